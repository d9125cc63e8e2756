import { askForReview } from './review';

type Outcome = boolean | 'throws';

const service = (available: Outcome, request: 'ok' | 'throws', page: Outcome) => ({
  isAvailable: jest.fn(async () => {
    if (available === 'throws') throw new Error('no service');
    return available;
  }),
  request: jest.fn(async () => {
    if (request === 'throws') throw new Error('prompt failed');
  }),
  openStorePage: jest.fn(async () => {
    if (page === 'throws') throw new Error('no store');
    return page;
  }),
});

describe('asking for a review', () => {
  it.each([
    // available, request, store page -> shown, page opened
    [true, 'ok', true, true, false],
    [true, 'throws', true, true, true],
    [false, 'ok', true, true, true],
    ['throws', 'ok', true, true, true],
    [false, 'ok', false, false, true],
    [false, 'ok', 'throws', false, true],
  ] as const)('prompt available %s, prompt %s, store page %s: shown %s, page tried %s', async (available, request, page, shown, pageTried) => {
    const review = service(available, request, page);
    await expect(askForReview(review)).resolves.toBe(shown);
    expect(review.openStorePage).toHaveBeenCalledTimes(pageTried ? 1 : 0);
  });
});
