// What the repository needs of an HTTP client: a GET with headers, answering the status, the
// reason phrase and the body as text.
export interface PromotionHttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly bodyText: string;
}

export interface PromotionHttpClient {
  get(
    url: string,
    options: { headers: Readonly<Record<string, string>> },
  ): Promise<PromotionHttpResponse>;
}
