import { cleanName, readNameOverrides } from './names';

describe('cleanName', () => {
  it.each([
    ['a NUL and a bell inside', 'MA\u0000R\u0007A', 12, 'MARA'],
    ['line breaks, tabs and a carriage return', 'VAN\nDER\tBE\rRG', 16, 'VANDERBERG'],
    ['DEL and the C1 range', '\u007fOL\u0080S\u0085E\u009fN', 12, 'OLSEN'],
    ['nothing but control characters', '\u0000\u001f\u009f', 12, ''],
    ['a name longer than its field', 'ABCDEFGHIJKLMNOPQRST', 16, 'ABCDEFGHIJKLMNOP'],
    ['a cut that comes after the control characters are gone', '\u0000\u0000ABCD', 3, 'ABC'],
    ['letters beyond ASCII and inner spaces, kept', 'Élise  Ñúñez', 12, 'Élise  Ñúñez'],
    ['a character outside the basic plane, never halved', 'AB\u{1F3CE}C', 3, 'AB'],
    ['the same character when it fits', 'AB\u{1F3CE}C', 4, 'AB\u{1F3CE}'],
    ['no text at all', undefined, 12, ''],
  ])('%s', (_case, text, max, expected) => {
    expect(cleanName(text, max)).toBe(expected);
  });
});

describe('readNameOverrides', () => {
  it('cleans and cuts every stored name to its field and leaves out the player and "No Team"', () => {
    const stored = JSON.stringify({
      players: {
        '0': { lastName: 'MYSELF', kisa: 'MYS' },
        '40': { lastName: 'QUILL\u0000BY\nTHE-VERY-LONG-NAME', kisa: 'Q\u0085UIX' },
        '7': { lastName: '  VANTER ', kisa: '' },
        '9': { lastName: '\u0000\u0001', kisa: '\t' },
      },
      teams: { '0': { isim: 'My Own Team' }, '9': { isim: 'Copper\u0000line Racing Team of the North' }, '3': { isim: ' ' } },
    });
    expect(readNameOverrides(stored)).toEqual({
      players: { '7': { lastName: 'VANTER', kisa: '' }, '40': { lastName: 'QUILLBYTHE-VERY-', kisa: 'QUI' } },
      teams: { '9': { isim: 'Copperline Racing Team o' } },
    });
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"players": {'],
    ['a JSON null', 'null'],
    ['a list', '[{"lastName":"X"}]'],
    ['members of the wrong kind', '{"players":{"40":{"lastName":7,"kisa":["X"]},"41":"QUILL","42":["Q"]},"teams":{"9":"Blue","8":{"isim":null}}}'],
    ['ids that are not row ids', '{"players":{"-4":{"lastName":"NEG"},"4.5":{"lastName":"HALF"},"x":{"lastName":"X"},"12345678901":{"lastName":"BIG"}},"teams":[]}'],
  ])('gives no edits for %s', (_case, text) => {
    expect(readNameOverrides(text)).toEqual({ players: {}, teams: {} });
  });
});
