/*
 * Runs onClickContact with an injected openLink and publisher, and compares the whole list of
 * opened links, so an extra call fails as surely as a wrong address or a missing one.
 */
import { setupLocator } from '../../locator';
import { PrivacyViewModel } from '../privacy_view_model';

describe('PrivacyViewModel', () => {
  beforeAll(() => setupLocator());

  it.each([
    [
      'writes to the contact the build names',
      'privacy@example.org',
      ['mailto:privacy@example.org'],
    ],
    ['does nothing when the build names none', undefined, []],
  ])('%s', async (_name, privacyContact, opened) => {
    const openLink = jest.fn<Promise<void>, [string]>(async () => {});
    const viewModel = new PrivacyViewModel({ publisher: { privacyContact }, openLink });
    await viewModel.onClickContact();
    expect(openLink.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
