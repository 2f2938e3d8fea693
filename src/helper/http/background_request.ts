declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Work the user did not start now (a position watched offline, sent later): its failure goes to its caller
     * only, with no toast over whatever screen is open, and a refused token is not renewed for it (it may
     * belong to another site than the open one, whose token it must not get).
     */
    background?: boolean;
  }
}

export {};
