/*
 * Runs the browser's shareCreature against a fake navigator and checks both the outcome it
 * resolves to and what reached the clipboard. Each case must install its fake before the call,
 * since navigator is read at that moment, and the fake is removed after each test.
 */
import { shareCreature } from './share.web';

const LINK = 'https://jurovia.test/creature/rex';

type Navigator = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * The error's name matters: only AbortError counts as called off, while another name leads on to
 * copying.
 */
const rejecting = (name: string) => jest.fn().mockRejectedValue(new DOMException('no', name));

/** The browser's share and clipboard, as a test sets them up. */
function withNavigator(fake: Navigator) {
  // Without configurable, the property could be neither redefined by the next case nor deleted
  // afterwards.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('sharing in a browser', () => {
  // The last column says whether a copy is attempted, not whether it succeeds.
  it.each<[string, Navigator['share'], jest.Mock, 'shared' | 'copied' | 'failed', boolean]>([
    ['a share that went out', jest.fn().mockResolvedValue(undefined), jest.fn(), 'shared', false],
    ['a share the person called off', rejecting('AbortError'), jest.fn(), 'shared', false],
    ['a share the browser refused', rejecting('NotAllowedError'), jest.fn(), 'copied', true],
    ['no Web Share API', undefined, jest.fn().mockResolvedValue(undefined), 'copied', true],
    ['no Web Share API and a clipboard that refuses', undefined, rejecting('x'), 'failed', true],
  ])('tells the page what came of %s', async (_name, share, writeText, outcome, copies) => {
    withNavigator({ share, clipboard: { writeText } });
    await expect(shareCreature('Tyrannosaurus', LINK)).resolves.toBe(outcome);
    if (share) {
      expect(share).toHaveBeenCalledWith({
        title: 'Tyrannosaurus',
        text: 'Tyrannosaurus',
        url: LINK,
      });
    }
    expect(writeText.mock.calls).toEqual(copies ? [[LINK]] : []);
  });

  it('fails, throwing nothing, in a browser with neither share nor clipboard', async () => {
    // Reading writeText from the absent clipboard throws inside the try block, which turns it into
    // 'failed'.
    withNavigator({});
    await expect(shareCreature('Tyrannosaurus', LINK)).resolves.toBe('failed');
  });
});
