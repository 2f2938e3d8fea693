import { record, string, type RecordValue } from './codec';

const imagesCustomTable = { primary: string, backdrop: string, logo: string, thumb: string, banner: string };

/**
 * The five ready picture addresses of an item, computed by the app when it decodes an item; "" where the
 * item has no such picture. All five keys are required when a cached item is read back.
 */
export const ImagesCustom = record(imagesCustomTable);
export type ImagesCustom = RecordValue<typeof imagesCustomTable>;
