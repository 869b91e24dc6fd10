import { ApiException } from '@/data/api-exception';

import { displayOf, shownError } from './query-view-logic';

const noAnswer = new ApiException('no answer', null);
const serverError = new ApiException('server', 500);

describe('displayOf', () => {
  it.each([
    ['first load', { data: undefined, error: null, isFetching: true }, false, 'loading'],
    ['first attempt still running', { data: undefined, error: null, isFetching: true, failureCount: 0, failureReason: null }, false, 'loading'],
    ['retrying after an attempt got no answer', { data: undefined, error: null, isFetching: true, failureCount: 1, failureReason: noAnswer }, false, 'error'],
    ['retrying after a server error', { data: undefined, error: null, isFetching: true, failureCount: 2, failureReason: serverError }, false, 'error'],
    ['retry started from the error view', { data: undefined, error: noAnswer, isFetching: true }, false, 'loading'],
    ['failed with nothing shown', { data: undefined, error: noAnswer, isFetching: false }, false, 'error'],
    ['an answer after failed attempts', { data: [1], error: null, isFetching: false, failureCount: 0, failureReason: null }, false, 'data'],
    ['reloading with data', { data: [1], error: null, isFetching: true }, false, 'data'],
    ['failed reload after data', { data: [1], error: noAnswer, isFetching: false }, false, 'data'],
    ['retrying a reload after data', { data: [1], error: null, isFetching: true, failureCount: 3, failureReason: noAnswer }, false, 'data'],
    ['empty list is data', { data: [], error: null, isFetching: false }, false, 'data'],
    ['offline with nothing cached', { data: undefined, error: null, isFetching: true }, true, 'error'],
    ['offline with cached data', { data: [1], error: null, isFetching: true }, true, 'data'],
  ])('%s', (_name, query, offline, expected) => {
    expect(displayOf(query, offline)).toBe(expected);
  });
});

describe('shownError', () => {
  it('tells the last failure, else that no answer came', () => {
    expect(shownError({ data: undefined, error: serverError, isFetching: false })).toBe(serverError);
    expect(shownError({ data: undefined, error: null, isFetching: true, failureCount: 1, failureReason: noAnswer })).toBe(noAnswer);
    const offline = shownError({ data: undefined, error: null, isFetching: true });
    expect(offline).toBeInstanceOf(ApiException);
    expect((offline as ApiException).statusCode).toBeNull();
  });
});
