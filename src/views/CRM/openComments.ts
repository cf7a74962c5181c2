import { ITavroCache } from '@/config';
import { app, notices } from '@/framework';
import { messageOf } from '@/utils/narrow';

/**
 * Opens the comment list with these comments. Windows Phone cannot carry them in the address, so
 * there they wait in `TempData`; elsewhere they travel as the record parameter.
 */
export async function openCommentList(comments: readonly unknown[]): Promise<void> {
  try {
    if (ITavroCache.DeviceInfo.Platform === 'win') {
      ITavroCache.TempData = comments;
      await app.navigate('CommentList/null');
    } else {
      await app.navigate({ view: 'CommentList', arrComments: comments });
    }
  } catch (error) {
    await notices().alert('ERROR: ' + messageOf(error));
  }
}
