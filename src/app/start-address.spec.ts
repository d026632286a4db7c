import { appIdFromAddress, locationIdFromAddress } from './start-address';

describe('start-up address', () => {
  it.each<[string, number | null]>([
    ['https://lib.example/?appId=12&locationId=5', 12],
    ['https://lib.example/?appId=12', 12],
    ['https://lib.example/?x=1&appId=12', null],
    ['https://lib.example/', null],
    ['https://lib.example/?appId=12&theme=dark', null],
    ['https://lib.example/?appId=7#sso=error', 7],
  ])('%s names app %j', (href, id) => expect(appIdFromAddress(href)).toBe(id));

  it.each<[string, number | null]>([
    ['?appId=12&locationId=5', 5],
    ['?appId=12&LOCATIONID=8', 8],
    ['?appId=12', null],
    ['?appId=12&locationId=abc', null],
  ])('%s gives branch %j', (search, id) => expect(locationIdFromAddress(search)).toBe(id));
});
