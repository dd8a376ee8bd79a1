import { describe, expect, it } from 'vitest';
import { CommentModel } from './comment_model';

describe('CommentModel', () => {
  it('reads the comment and its writer from the same row', () => {
    const c = CommentModel.fromMap({
      COM_ID: 8,
      COM_TEXT: 'كم السعر؟',
      COM_CREATED_DATE: '2024-05-01 13:45:07.123456',
      USR_ID: 15,
      USR_NAME: 'Ali',
      AD_ID: 21,
      REP_COUNT: 2,
    });
    expect([c.commentId, c.commentText, c.adId, c.reportCount, c.user.userId, c.user.userName]).toEqual([
      8,
      'كم السعر؟',
      21,
      2,
      15,
      'Ali',
    ]);
    expect(c.commentDate).toEqual(new Date(2024, 4, 1, 13, 45, 7, 123));
  });

  it.each([
    [{}, null],
    [{ COM_CREATED_DATE: 'yesterday' }, null],
    [{ COM_CREATED_DATE: '2024-05-01' }, new Date(2024, 4, 1)],
  ])('reads its date leniently: %j', (row, date) => {
    const c = CommentModel.fromMap(row);
    expect(c.commentDate).toEqual(date);
    expect(c.commentText).toBe('');
  });

  it('toMap sends the id, text, writer and ad in order', () => {
    const c = CommentModel.fromMap({ COM_ID: 8, COM_TEXT: 't', USR_ID: 15, AD_ID: 21, REP_COUNT: 2 });
    expect(c.toMap()).toEqual({ COM_ID: 8, COM_TEXT: 't', USR_ID: 15, AD_ID: 21 });
    expect(Object.keys(c.toMap())).toEqual(['COM_ID', 'COM_TEXT', 'USR_ID', 'AD_ID']);
  });
});
