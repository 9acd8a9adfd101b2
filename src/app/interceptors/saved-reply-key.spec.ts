/*
 * Checks with plain tables, without Angular, which command bodies get a store key and which
 * replies count as good.
 */
import { isGoodReply, savedReplyKey } from './saved-reply-key';

describe('savedReplyKey', () => {
  // A body without `lc` falls under 'el', and an id is percent-encoded, so 'a/b' ends as a%2Fb.
  // getById without an ID gets no key, since nothing would tell its stations apart.
  it.each([
    [{ _cmd: 'APP->appInitials', mobile: 1 }, 'reply:APP->appInitials'],
    [{ _cmd: 'TOLLSTATION->getAll', mobile: 1 }, 'reply:TOLLSTATION->getAll:el'],
    [{ _cmd: 'TOLLSTATION->getAll', mobile: 1, lc: 'en' }, 'reply:TOLLSTATION->getAll:en'],
    [{ _cmd: 'TOLLSTATION->getById', mobile: 1, ID: '17' }, 'reply:TOLLSTATION->getById:el:17'],
    [
      { _cmd: 'TOLLSTATION->getById', mobile: 1, ID: 'a/b', lc: 'en' },
      'reply:TOLLSTATION->getById:en:a%2Fb',
    ],
    [{ _cmd: 'TOLLSTATION->getById', mobile: 1 }, undefined],
    [{ _cmd: 'APP->getAllPoints', mobile: 1 }, undefined],
    [{ _cmd: 'TRIPCOST->calculate', mobile: 1, KM: 10 }, undefined],
    [{ _cmd: 'NAVIGATION->geocode', mobile: 1, query: 'Αθήνα' }, undefined],
    ['TOLLSTATION->getAll', undefined],
    [null, undefined],
  ])('%j is kept under %s', (body, key) => {
    expect(savedReplyKey(body)).toBe(key);
  });

  // The text 'true' is refused because `ok` must be the boolean, and a list is refused whatever it
  // holds.
  it.each([
    [{ ok: true, data: [] }, true],
    [{ ok: 'true', data: [] }, false],
    [{ ok: false, error: true, code: 1 }, false],
    [[{ ok: true }], false],
  ])('%j is a good reply: %s', (body, good) => {
    expect(isGoodReply(body)).toBe(good);
  });
});
