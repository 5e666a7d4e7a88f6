export { COMPRESS_WIDTH, JPEG_PREFIX, compressFile, compressPicture } from './compress';
export type { CompressOptions, Compressed } from './compress';
