/*
 * Runs ShareSheet against fakes of the share plugin and the clipboard, given through their tokens.
 * Each test arranges how the fakes answer, calls shareLink once, then checks the outcome and
 * whether the link reached the clipboard.
 */
import { TestBed } from '@angular/core/testing';

import { CLIPBOARD, SHARE, ShareSheet } from './share-sheet';

const request = { title: 'Kestrova Greece', text: 'Trip', url: 'https://k.example/trip' };

function abort(): Error {
  const error = new Error('Share canceled by the user');
  // An Error is named "Error" unless told otherwise, and ShareSheet compares the name with
  // AbortError.
  error.name = 'AbortError';
  return error;
}

describe('ShareSheet', () => {
  let share: { canShare: ReturnType<typeof vi.fn>; share: ReturnType<typeof vi.fn> };
  let clipboard: { writeText: ReturnType<typeof vi.fn> };

  function sheet(): ShareSheet {
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE, useValue: share },
        { provide: CLIPBOARD, useValue: clipboard },
      ],
    });
    return TestBed.inject(ShareSheet);
  }

  // New mocks for every test, so neither a rejection nor a call count carries over to the next;
  // the defaults describe a device where sharing works.
  beforeEach(() => {
    share = {
      canShare: vi.fn().mockResolvedValue({ value: true }),
      share: vi.fn().mockResolvedValue({}),
    };
    clipboard = { writeText: vi.fn().mockResolvedValue(undefined) };
  });

  it('hands the link to the share sheet where there is one', async () => {
    expect(await sheet().shareLink(request)).toBe('shared');
    expect(share.share).toHaveBeenCalledWith({ ...request, dialogTitle: request.title });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['the web', abort()],
    ['a phone', new Error('Share canceled')],
  ])('does nothing more when the user closes the sheet on %s', async (_case, error) => {
    share.share.mockRejectedValue(error);
    expect(await sheet().shareLink(request)).toBe('cancelled');
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before beforeEach has assigned
  // `share`. The third row passes the check and fails in the sheet itself; its message holds no
  // "cancel", so it falls through to copying.
  it.each([
    ['there is no share sheet', () => share.canShare.mockResolvedValue({ value: false })],
    ['the check fails', () => share.canShare.mockRejectedValue(new Error('unimplemented'))],
    ['the sheet refuses', () => share.share.mockRejectedValue(new Error('NotAllowedError'))],
  ])('copies the link when %s', async (_case, arrange) => {
    arrange();
    expect(await sheet().shareLink(request)).toBe('copied');
    expect(clipboard.writeText).toHaveBeenCalledWith(request.url);
  });

  it('says so when the link can be neither shared nor copied', async () => {
    share.canShare.mockResolvedValue({ value: false });
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    expect(await sheet().shareLink(request)).toBe('failed');
  });
});
