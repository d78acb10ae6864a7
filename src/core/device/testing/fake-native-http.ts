import { NativeDataSerializer, NativeHttp, NativeHttpResponse } from '../native-http';

/** One request the fake received. */
export interface FakeNativePost {
  url: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * A scripted native HTTP layer: each post takes the next answer; an answer outside 2xx rejects,
 * as the real layer does. Every call is logged in order.
 */
export class FakeNativeHttp implements NativeHttp {
  serializer?: NativeDataSerializer;
  readonly posts: FakeNativePost[] = [];
  readonly cookies: { url: string; cookie: string }[] = [];
  /** "serializer X", "cookie URL TEXT" and "post URL", in call order. */
  readonly calls: string[] = [];
  private readonly answers: NativeHttpResponse[] = [];

  /** Queues the answer of a later post. */
  answer(status: number, data: unknown = '', headers: Record<string, string> = {}): this {
    this.answers.push({
      status,
      headers,
      data: typeof data === 'string' ? data : JSON.stringify(data),
    });
    return this;
  }

  setDataSerializer(serializer: NativeDataSerializer): void {
    this.serializer = serializer;
    this.calls.push(`serializer ${serializer}`);
  }

  async setCookie(url: string, cookie: string): Promise<void> {
    this.cookies.push({ url, cookie });
    this.calls.push(`cookie ${url} ${cookie}`);
  }

  async post(
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse> {
    this.posts.push({ url, fields: { ...fields }, headers: { ...headers } });
    this.calls.push(`post ${url}`);
    const answer = this.answers.shift();
    if (!answer) {
      throw new Error(`No answer scripted for post ${this.posts.length}.`);
    }
    if (answer.status < 200 || answer.status >= 300) {
      throw answer;
    }
    return answer;
  }
}
