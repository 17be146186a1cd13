/*
 * Pins down which addresses `isOpenableAddress` accepts, and that `openLink` asks it before
 * handing anything to the platform's `Linking`.
 */
import { Linking } from 'react-native';

import { isOpenableAddress, openLink, whatsappChatAddress } from './openLink';

describe('link opener', () => {
  // Near pairs mark the borders: spaces pass in a `tel:` number but a semicolon does not, a plain
  // `mailto:` passes but one with a query does not, and an `https:` host without a dot is refused.
  it.each([
    ['tel:+258841234567', true],
    ['tel:+258 84 123 4567', true],
    ['tel:+25884;rm -rf', false],
    ['mailto:ana@morvel.co.mz', true],
    ['mailto:ana@x.co?bcc=all@x.co', false],
    ['https://morvel.co.mz/loja', true],
    ['https://javascript:alert(1)', false],
    ['https://localhost', false],
    ['https://user@evil.example', false],
    ['whatsapp://send?text=Casa%20T3%0ahttps%3A%2F%2Fm.co%2Fads%2Fdetails%2F42', true],
    [whatsappChatAddress('258841234567'), true],
    [whatsappChatAddress('258 84'), false],
    ['javascript:alert(1)', false],
    ['http://morvel.co.mz', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['sms:+258841234567', false],
  ])('%s may be opened: %p', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });

  it('opens what it may, refuses the rest, and only logs when no app can open it', async () => {
    // The first call succeeds and the second rejects, so the WhatsApp address passes the check and
    // still ends as false.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
    await expect(openLink('tel:+258841234567')).resolves.toBe(true);
    await expect(openLink('whatsapp://send?text=x')).resolves.toBe(false);
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    // The `javascript:` address is absent: it was refused before `openURL`.
    expect(open.mock.calls).toEqual([['tel:+258841234567'], ['whatsapp://send?text=x']]);
    expect(console.log).toHaveBeenCalledWith('could not open address', 'whatsapp://send?text=x', expect.any(Error));
  });
});
