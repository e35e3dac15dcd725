import { join } from 'node:path';
import type { Config } from '../config.js';

/** Uploaded pictures live here; the image host serves them under UPLOAD_PATH. */
export const uploadsDir = (config: Config): string => join(config.DATA_DIR, 'uploads');

/** Path of an uploaded picture on the image host, as the upload answers it in `fileName`. */
export const UPLOAD_PATH = '/upload/';
