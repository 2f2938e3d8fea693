/**
 * Why a transfer ended without the whole file: "network" (the connection broke: resume later), "size"
 * (the server's file is not what it announced), "answer" (an answer no download comes from), "http" (a
 * refusal, with its status), "storage-full" (the device ran out of room; what is stored stays), "storage"
 * (the private file system failed otherwise).
 */
export type TransferFault = 'network' | 'size' | 'answer' | 'http' | 'storage-full' | 'storage';
