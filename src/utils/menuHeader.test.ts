import { beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { menuHeader } from '@/layouts/menuHeader';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { buildMenuHeader } from './menuHeader';

beforeEach(() => {
  resetCache();
  Object.assign(menuHeader, { visible: false, image: '', companyName: '', userDisplay: '', raised: false });
  setPlatform(createFakePlatform('ios'));
});

describe('buildMenuHeader', () => {
  it('shows the company in capitals, the user and the photo, and marks the header built', () => {
    buildMenuHeader('Ferretería Núñez', 'Ana Gómez', 'https://srv/photos/ana.png');
    expect(menuHeader).toEqual({
      visible: true, image: 'https://srv/photos/ana.png', companyName: 'FERRETERÍA NÚÑEZ', userDisplay: 'Ana Gómez', raised: false,
    });
    expect(ITavroCache.HeaderMenuLoaded.value).toBe(true);
  });

  it('a second user of the same run gets their own header', () => {
    buildMenuHeader('Acme', 'Ana', 'https://srv/ana.png');
    buildMenuHeader('Beta', 'Luis', '');
    expect(menuHeader).toMatchObject({ companyName: 'BETA', userDisplay: 'Luis', image: '' });
    expect(ITavroCache.HeaderMenuLoaded.value).toBe(true);
  });

  it('keeps markup as text', () => {
    buildMenuHeader('<b>x</b>', '<img src=x onerror=alert(1)>', 'p.png');
    expect(menuHeader.userDisplay).toBe('<img src=x onerror=alert(1)>');
    expect(menuHeader.companyName).toBe('<B>X</B>');
  });

  it('on Android the header takes the top of the menu', () => {
    setPlatform(createFakePlatform('android'));
    buildMenuHeader('Acme', 'Ana', '');
    expect(menuHeader.raised).toBe(true);
  });
});
