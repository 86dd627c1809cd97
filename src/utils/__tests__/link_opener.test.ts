/*
 * Fixes which addresses openExternalLink hands to the launcher and how the two normalise functions
 * complete bare text. A link is trimmed, its scheme is matched in either letter case, and
 * canOpenURL is asked before anything opens. Web links then go to openWebPage, mailto and tel
 * links to openURL. The launcher is mocked throughout, so the tests only look at which of its
 * functions were called and with what.
 */
import * as UrlLauncher from '../../platform/url_launcher/url_launcher';
import { normalisePhoneAddress, normaliseWebAddress, openExternalLink } from '../link_opener';

jest.mock('../../platform/url_launcher/url_launcher', () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
  openWebPage: jest.fn(),
}));

const launcher = jest.mocked(UrlLauncher);

beforeEach(() => {
  // The reset removes implementations as well as recorded calls, so the working answers below must
  // be set again each time; a rejection set by one test would otherwise reach the next.
  jest.resetAllMocks();
  launcher.canOpenURL.mockResolvedValue(true);
  launcher.openURL.mockResolvedValue();
  launcher.openWebPage.mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('openExternalLink', () => {
  it.each([
    ['https://www.addiopizzo.org', 'openWebPage', 'https://www.addiopizzo.org'],
    ['http://example.org/a?b=c', 'openWebPage', 'http://example.org/a?b=c'],
    ['HTTPS://EXAMPLE.ORG', 'openWebPage', 'HTTPS://EXAMPLE.ORG'],
    ['  https://example.org \n', 'openWebPage', 'https://example.org'],
    ['mailto:info@example.org', 'openURL', 'mailto:info@example.org'],
    ['MailTo:info@example.org', 'openURL', 'MailTo:info@example.org'],
    ['tel:+39 091 123456', 'openURL', 'tel:+39 091 123456'],
  ] as const)('opens %p with %s', async (target, method, opened) => {
    await openExternalLink(target);
    // Both calls get the same string: surrounding white space is gone, but letter case and inner
    // spaces stay as they were given.
    expect(launcher.canOpenURL).toHaveBeenCalledWith(opened);
    expect(launcher[method]).toHaveBeenCalledWith(opened);
    expect(launcher[method === 'openURL' ? 'openWebPage' : 'openURL']).not.toHaveBeenCalled();
  });

  // Besides other schemes and addresses with no scheme, the list holds control characters. URL
  // parsers drop tabs and newlines, so 'java\tscript:' would be read as 'javascript:' further on.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'javascript\u0000:alert(1)',
    'https://example.org/\u0000',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:123',
    '//example.org',
    'www.example.org',
    '/relative/path',
    '',
    '   ',
  ])('refuses %p without reaching the launcher', async (target) => {
    await openExternalLink(target);
    expect(launcher.canOpenURL).not.toHaveBeenCalled();
    expect(launcher.openURL).not.toHaveBeenCalled();
    expect(launcher.openWebPage).not.toHaveBeenCalled();
  });

  it('opens nothing the launcher says it cannot open', async () => {
    launcher.canOpenURL.mockResolvedValue(false);
    await openExternalLink('tel:123');
    expect(launcher.openURL).not.toHaveBeenCalled();
  });

  // Each target is chosen so that the failing function is really reached: tel goes through
  // openURL, https through openWebPage. The promise still resolves, so callers need no handler of
  // their own.
  it.each([
    ['canOpenURL', 'tel:123'],
    ['openURL', 'tel:123'],
    ['openWebPage', 'https://example.org'],
  ] as const)('logs and swallows a failing %s', async (method, target) => {
    launcher[method].mockRejectedValue(new Error('no handler'));
    await expect(openExternalLink(target)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Error: no handler');
  });
});

describe('normaliseWebAddress', () => {
  it.each([
    ['https://example.org', 'https://example.org'],
    ['http://example.org', 'http://example.org'],
    ['www.example.org', 'http://www.example.org'],
    // The scheme test is case-sensitive, so a capitalised scheme gets a prefix too.
    ['HTTP://example.org', 'http://HTTP://example.org'],
    // Whatever the server sends ends up as an http address, never another scheme.
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
  ])('%p -> %p', (web, address) => {
    expect(normaliseWebAddress(web)).toBe(address);
  });
});

// The prefix is added only where it is missing, and the spaces in a number are kept.
describe('normalisePhoneAddress', () => {
  it.each([
    ['tel:091123456', 'tel:091123456'],
    ['091 123456', 'tel:091 123456'],
  ])('%p -> %p', (phone, address) => {
    expect(normalisePhoneAddress(phone)).toBe(address);
  });
});
