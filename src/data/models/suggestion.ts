import * as readers from '@/data/json';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asMap, asString, nonEmptyMap } = readers;

/** A suggestion the user sent. */
export class AppSuggestion {
  constructor(
    readonly title: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): AppSuggestion {
    const outer = asMap(json);
    const r = nonEmptyMap(outer.suggestion) ?? outer;
    return new AppSuggestion(asString(r.title), asString(r.status, 'new'));
  }
}
