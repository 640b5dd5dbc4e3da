/** `code` of a reply without a usable envelope, or one that says "success" false. */
export const failedCode = -1001010;

export interface HiResponseInit<T> {
  code: number;
  isEmptyData: boolean;
  data?: T;
  msg?: string;
  statusMessage?: string;
}

/**
 * The result of every service call: `code` 0 means success and `data` holds the
 * converted payload; otherwise a caller shows `msg` when it is text.
 */
export class HiResponse<T = unknown> {
  code: number;
  data: T | undefined;
  msg: string | undefined;
  isEmptyData: boolean;
  statusMessage: string | undefined;

  constructor(init: HiResponseInit<T>) {
    this.code = init.code;
    this.isEmptyData = init.isEmptyData;
    this.data = init.data;
    this.msg = init.msg;
    this.statusMessage = init.statusMessage;
  }

  /** No usable envelope arrived (a transport failure or an undecodable body). */
  static empty<T>(): HiResponse<T> {
    return new HiResponse<T>({ code: failedCode, isEmptyData: true });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { code: this.code };
    if (this.data !== undefined && this.data !== null) json.data = this.data;
    json.msg = this.msg ?? null;
    json.statusMessage = this.statusMessage ?? null;
    json.error = null;
    json.isEmptyData = this.isEmptyData;
    return json;
  }

  toString(): string {
    try {
      return JSON.stringify(this.toJson());
    } catch {
      return `HiResponse(code: ${this.code})`;
    }
  }
}
