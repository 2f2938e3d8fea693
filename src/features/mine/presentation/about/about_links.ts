/** The maker's channels, each opened as it is. */
export const ABOUT_LINKS = {
  telegram: 'https://t.me/lumora_app',
  website: 'https://lumora.app',
} as const;
