export * from './codecs';
export * from './decode_error';
export * from './micro_date';
export * from './record';
