import { PagedList } from './paged-list';
import { pathSegment } from './paths';
import { ListAnswer, RestRecord, ServiceParams } from './types';

/** A paged option list of one option type; awaiting it runs it. */
export class OptionsService<T = RestRecord> extends PagedList<T> {
  readonly optionType: string;
  parameters: ServiceParams = { filter: undefined, start: 0, count: 10 };

  constructor(optionType: string) {
    super();
    this.optionType = optionType;
  }

  filter(text: string): this {
    this.parameters['filter'] = text;
    return this;
  }

  /** Runs the list; a failed request rejects and leaves `records` as they were. */
  async run(append = false): Promise<ListAnswer<T>> {
    const body = ((await this.http.get(this.endpoint, { params: this.parameters })).data ??
      {}) as ListAnswer<T>;
    return this.keep(body, append);
  }

  /** "options/<type>". */
  protected defaultEndpoint(): string {
    return `options/${pathSegment(this.optionType)}`;
  }
}
