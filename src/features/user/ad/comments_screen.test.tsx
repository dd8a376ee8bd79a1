// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/framework/registry';
import { AdModel } from '@/models/ad/ad_model';
import { CommentModel } from '@/models/ad/comment_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { CommentBox, CommentsScreen } from './comments_screen';

/** The user home's controller without its start (its own requests are not under test here). */
function quietHome() {
  const home = new HomeController();
  home.onInit = () => Promise.resolve();
  return home;
}

const ad = AdModel.fromMap({ AD_ID: 1 });
let home: HomeController;

beforeEach(() => {
  setPlatform(createFakePlatform());
  registry.deleteAll({ force: true });
  home = registry.put(HomeController, quietHome, { permanent: true });
});
afterEach(cleanup);

describe('the comment input', () => {
  it('sends only while the text holds more than blanks, and again only after new text', async () => {
    const send = vi.spyOn(home, 'sendComment').mockImplementation(() => {
      home.commentController.clear();
      return Promise.resolve();
    });
    render(<CommentBox controller={home} ad={ad} />);
    const button = screen.getByTestId('comment-send');
    const field = screen.getByTestId('comment-input-input');
    fireEvent.click(button);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(button);
    expect(send).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: ' hi ' } });
    await act(async () => fireEvent.click(button));
    expect(send).toHaveBeenCalledOnce();
    expect(send).toHaveBeenCalledWith(ad);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledOnce();
  });
});

describe('the comments screen', () => {
  const comments = (n: number) =>
    Array.from({ length: n }, (_, i) => CommentModel.fromMap({ COM_ID: i + 1, COM_TEXT: `c${i + 1}` }));

  /** Scrolls the list to `top` of a content `height` in a box 500 high. */
  function scrollList(top: number, height: number) {
    const list = screen.getByTestId('comments-list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    list.scrollTop = top;
    fireEvent.scroll(list);
  }

  it.each([
    ['at the end of a long list', 700, 1200, 1],
    ['short of the end', 600, 1200, 0],
    ['on a list that fits the screen', 0, 500, 0],
  ])('pages %s: %i requests', (_label, top, height, requests) => {
    const fetch = vi.spyOn(home, 'fetchAllComments').mockResolvedValue();
    home.comments.replace(comments(10));
    render(<CommentsScreen ad={ad} />);
    expect(screen.getAllByTestId('comment')).toHaveLength(10);
    scrollList(top, height);
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it.each([
    [20, true, true],
    [19, true, false],
    [20, false, false],
  ])('with %i comments and more to come %s, the spinner shows: %s', (count, more, spinner) => {
    home.comments.replace(comments(count));
    home.hasMoreComments = more;
    render(<CommentsScreen ad={ad} />);
    expect(screen.queryByTestId('comments-more') !== null).toBe(spinner);
  });

  it('shows a comment as text, never as markup', () => {
    home.comments.replace([CommentModel.fromMap({ COM_ID: 1, COM_TEXT: '<img src=x onerror=alert(1)>' })]);
    render(<CommentsScreen ad={ad} />);
    expect(screen.getByTestId('comment-text')).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(screen.getByTestId('comment-text').querySelector('img')).toBeNull();
  });
});
