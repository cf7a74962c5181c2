import { notices } from '@/framework';
import { messageOf } from '@/utils/narrow';
import { handOver } from '@/appServices/handOver';

/** Opens the comment list with these comments; Windows Phone takes them from `TempData`. */
export async function openCommentList(comments: readonly unknown[]): Promise<void> {
  try {
    await handOver('CommentList/null', comments, { view: 'CommentList', arrComments: comments });
  } catch (error) {
    await notices().alert('ERROR: ' + messageOf(error));
  }
}
