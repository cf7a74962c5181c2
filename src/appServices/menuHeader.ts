import { ITavroCache } from '@/config';
import { menuHeader } from '@/layouts/menuHeader';
import { platform } from '@/platform';

/**
 * Fills the slide-out menu's header for the user who just signed in. It is refreshed at every
 * sign-in, so a second user of the same run never sees the first one's name, company or photo.
 * The values go to the menu as plain text and an image address.
 */
export function buildMenuHeader(company: string, userName: string, photo: string): void {
  Object.assign(menuHeader, {
    visible: true,
    image: photo,
    // Shown in capitals by the menu's style, so the text itself stays as the server sent it.
    companyName: company,
    userDisplay: userName,
    // Android's menu has no bar above the header, so the header takes the very top.
    raised: platform().name === 'android',
  });
  ITavroCache.HeaderMenuLoaded.value = true;
}
