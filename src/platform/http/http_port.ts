/** One whole HTTP answer: its status, its "content-type" header (null when absent) and its body. */
export type HttpResponse = {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
};

export type HttpPort = {
  /**
   * Sends one GET with exactly these request headers and reads the whole answer, whatever its
   * status. Rejects with an `HttpConnectionError` when the connection fails or the answer
   * breaks off.
   */
  get(url: string, headers: ReadonlyMap<string, string>): Promise<HttpResponse>;
};
