import { fullPageStore, pushFullPage } from './full-page-store';

describe('pushFullPage', () => {
  afterEach(() => fullPageStore.dismissAll());

  it('settles once with the first result; back gives none', async () => {
    const picked = pushFullPage<string>(() => null);
    const page = fullPageStore.pages[0];
    page.close('a');
    page.close('b');
    await expect(picked).resolves.toBe('a');
    expect(fullPageStore.pages).toHaveLength(0);

    const dismissed = pushFullPage<string>(() => null);
    expect(fullPageStore.dismissTop()).toBe(true);
    fullPageStore.pages[0]?.close('late');
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('stacks pages and closes them top first', async () => {
    const order: string[] = [];
    const lower = pushFullPage(() => null).then(() => order.push('lower'));
    const upper = pushFullPage(() => null).then(() => order.push('upper'));
    expect(fullPageStore.pages).toHaveLength(2);
    fullPageStore.dismissAll();
    await Promise.all([lower, upper]);
    expect(order).toEqual(['upper', 'lower']);
  });
});
