/** The platform's HTTPS request facility. Implemented in this folder only. */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface PlatformRequest {
  url: string;
  method: Method;
  /** GET: query parameters; POST: body encoded by content-type (form, JSON) */
  data?: unknown;
  header: Record<string, string>;
  /** milliseconds; default 60000 */
  timeout?: number;
}

export interface PlatformResponse {
  statusCode: number;
  /** parsed JSON when the body is JSON, else the text ('' when empty) */
  data: unknown;
  header: Record<string, string>;
}

/** A file chosen on the device: a local address plus the data itself in a browser. */
export interface LocalFile {
  path: string;
  blob?: Blob;
  name?: string;
  size?: number;
  type?: string;
}

export interface PlatformUpload {
  url: string;
  file: LocalFile;
  /** form field name of the file, "file" */
  name: string;
  header: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
}

/** Answers [error, response] like the host does: exactly one of the two is set; never rejects. */
export declare function platformRequest(req: PlatformRequest): Promise<[Error | null, PlatformResponse | undefined]>;

/** Uploads one file as multipart; answers the response text; never rejects. */
export declare function platformUpload(req: PlatformUpload): Promise<[Error | null, { statusCode: number; data: string } | undefined]>;
