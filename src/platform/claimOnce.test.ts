import { claimOnce, type TabClaim, type TabOwner } from './tabOwner';

function countingOwner(answers: TabClaim[]) {
  const calls = { claim: 0, takeOver: 0, handOver: [] as (() => Promise<void>)[] };
  const owner: TabOwner = {
    claim: async () => answers[calls.claim++] ?? 'elsewhere',
    takeOver: async () => void calls.takeOver++,
    setHandOver: (fn) => void calls.handOver.push(fn),
  };
  return { owner, calls };
}

describe('a page claims the career once', () => {
  it('gives every later claim the first answer without asking for the lock again', async () => {
    // Asked twice for real, the second request would find the page's own lock held.
    const { owner, calls } = countingOwner(['owner', 'elsewhere']);
    const once = claimOnce(owner);
    const first = once.claim();
    expect(await once.claim()).toBe('owner');
    expect(await first).toBe('owner');
    expect(calls.claim).toBe(1);
  });

  it('passes the take-over and the hand-over through', async () => {
    const { owner, calls } = countingOwner(['elsewhere']);
    const once = claimOnce(owner);
    expect(await once.claim()).toBe('elsewhere');
    await once.takeOver();
    const save = async () => undefined;
    once.setHandOver(save);
    expect(calls.takeOver).toBe(1);
    expect(calls.handOver).toEqual([save]);
  });
});
