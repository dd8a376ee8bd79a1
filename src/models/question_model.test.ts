import { describe, expect, it } from 'vitest';
import { QuestionModel } from './question_model';

describe('QuestionModel', () => {
  it.each([
    [{ Q_STATE: 'READ' }, 'READ'],
    [{ Q_STATE: 'read' }, 'SENT'],
    [{ Q_STATE: 'ANSWERED' }, 'SENT'],
    [{}, 'SENT'],
  ])('state of %j is %j', (row, state) => {
    expect(QuestionModel.fromMap(row).questionState).toBe(state);
  });

  it('reads a row with its user and sends it back in order', () => {
    const q = QuestionModel.fromMap({
      Q_ID: 2,
      Q_TITLE: 'سؤال',
      Q_DETAILS: 'd',
      Q_STATE: 'READ',
      USR_ID: 15,
    });
    expect([q.questionId, q.questionTitle, q.questionDetails, q.user.userId]).toEqual([2, 'سؤال', 'd', 15]);
    const map = q.toMap();
    expect(map).toEqual({ Q_ID: 2, Q_TITLE: 'سؤال', Q_DETAILS: 'd', Q_STATE: 'READ', USR_ID: 15 });
    expect(Object.keys(map)).toEqual(['Q_ID', 'Q_TITLE', 'Q_DETAILS', 'Q_STATE', 'USR_ID']);
  });

  it('a new question is SENT, empty, with a blank user', () => {
    const q = QuestionModel.initilaize();
    expect([q.questionId, q.questionTitle, q.questionDetails, q.questionState, q.user.userId]).toEqual([
      null,
      '',
      '',
      'SENT',
      null,
    ]);
  });
});
