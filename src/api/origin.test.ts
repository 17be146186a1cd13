import { answeredFromOrigin, originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['https://Morvel.Example/apihandler.php?action=getads', 'https://morvel.example'],
    ['https://morvel.example:443/x', 'https://morvel.example'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['https://user:pass@elsewhere.example/x', 'https://elsewhere.example'],
    ['https://morvel.example@elsewhere.example/x', 'https://elsewhere.example'],
    ['http://[::1]:8081/', 'http://[::1]:8081'],
    ['/apihandler.php', undefined],
    ['https:///x', undefined],
  ])('reads %p as %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('answeredFromOrigin', () => {
  const asked = 'http://127.0.0.1:8080/apihandler.php?action=getads&page=1';
  it.each([
    ['the same address', asked, true],
    ['another path of the same origin', 'http://127.0.0.1:8080/moved', true],
    ['no address told', '', true],
    ['another port', 'http://127.0.0.1:9090/apihandler.php?action=getads&page=1', false],
    ['another host name of the same machine', 'http://localhost:8080/apihandler.php', false],
    ['another scheme', 'https://127.0.0.1:8080/apihandler.php', false],
    ['an address without a host', 'data:application/json,{}', false],
  ])('%s: %p', (_, final, same) => {
    expect(answeredFromOrigin(asked, final)).toBe(same);
  });
});
