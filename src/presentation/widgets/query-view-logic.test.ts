import { displayOf } from './query-view-logic';

describe('displayOf', () => {
  it.each([
    ['first load', { data: undefined, error: null, isFetching: true }, 'loading'],
    ['retrying after a failure', { data: undefined, error: new Error('x'), isFetching: true }, 'loading'],
    ['failed with nothing shown', { data: undefined, error: new Error('x'), isFetching: false }, 'error'],
    ['reloading with data', { data: [1], error: null, isFetching: true }, 'data'],
    ['failed reload after data', { data: [1], error: new Error('x'), isFetching: false }, 'data'],
    ['empty list is data', { data: [], error: null, isFetching: false }, 'data'],
  ])('%s', (_name, query, expected) => {
    expect(displayOf(query)).toBe(expected);
  });
});
