import { Linking } from 'react-native';

import { accountPageAddress } from '../api/addresses';
import { isOpenableAddress, openLink, whatsappChatAddress } from './openLink';

describe('link opener', () => {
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
    ['https://api.whatsapp.com/send?text=Casa%20T3%0ahttps%3A%2F%2Fm.co%2Fads%2Fdetails%2F42', true],
    ['https://api.whatsapp.com/send?text=Casa T3', false],
    [whatsappChatAddress('258 84 123 4567'), true],
    [whatsappChatAddress('(258) 84-123-4567'), true],
    ['https://api.whatsapp.com/send?phone=258 84', false],
    [whatsappChatAddress('sem número'), false],
    ['javascript:alert(1)', false],
    ['http://morvel.co.mz', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['sms:+258841234567', false],
  ])('%s may be opened: %p', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });

  it('opens what it may, refuses the rest, and only logs when no app can open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
    await expect(openLink('tel:+258841234567')).resolves.toBe(true);
    await expect(openLink('whatsapp://send?text=x')).resolves.toBe(false);
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    expect(open.mock.calls).toEqual([['tel:+258841234567'], ['whatsapp://send?text=x']]);
    expect(jest.spyOn(console, 'log')).toHaveBeenCalledWith(
      'could not open address',
      'whatsapp://send?text=x',
      expect.any(Error),
    );
  });

  const sandbox = 'http://127.0.0.1:8080';
  it.each([
    [
      'a page of the configured service, over its own plain HTTP',
      `${sandbox}/index.php?controller=supplier&action=account&email=a%40b.co&token=0f`,
      sandbox,
      true,
    ],
    [
      'the same page of a service on another port',
      'http://127.0.0.1:8081/index.php?controller=supplier',
      sandbox,
      false,
    ],
    ['a look-alike host that only begins the same', 'http://127.0.0.1:80800/index.php', sandbox, false],
    ['credentials in front of another host', 'http://127.0.0.1:8080@evil.example/index.php', sandbox, false],
    ['an address with a blank in it', `${sandbox}/index.php?x=a b`, sandbox, false],
    ['plain HTTP when no service is configured', `${sandbox}/index.php`, undefined, false],
    ['a service with a path: its pages only', 'https://m.example/app/index.php', 'https://m.example/app', true],
    [
      'a service with a path: the host next to it is no service page',
      'http://m.example/other',
      'http://m.example/app',
      false,
    ],
  ])('%s may be opened: %p', (_, address, service, openable) => {
    expect(isOpenableAddress(address, service)).toBe(openable);
  });

  it('never writes the token of a page it opens or refuses to the log', async () => {
    const log = jest.spyOn(console, 'log');
    log.mockClear();
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    const secret = '5f4dcc3b5aa765d61d8327deb882cf99';
    await openLink(accountPageAddress('https://m.example', 'ana@m.co', secret));
    await openLink(accountPageAddress('http://evil.example', 'ana@m.co', secret));
    expect(log.mock.calls.map((call) => call[0])).toEqual(['could not open address', 'refused to open address']);
    expect(JSON.stringify(log.mock.calls)).not.toContain(secret);
    expect(log.mock.calls[0]![1]).toBe(
      'https://m.example/index.php?controller=supplier&action=account&email=ana%40m.co&token=…',
    );
  });
});
