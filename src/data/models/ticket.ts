import * as readers from '@/data/json';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asMap, asString, nonEmptyMap } = readers;

/** A support ticket as the support list shows it. */
export class AppTicket {
  constructor(
    readonly title: string,
    readonly status: string,
    readonly priority: string,
  ) {}

  static fromJson(json: unknown): AppTicket {
    const outer = asMap(json);
    const r = nonEmptyMap(outer.ticket) ?? outer;
    return new AppTicket(asString(r.title), asString(r.status, 'open'), asString(r.priority, 'normal'));
  }
}
