/*
 * Covers the two halves of the document page: the state that turns a name into an asset path and
 * loads the text, and the widget that renders it. The state tests call initData with a fake
 * getMdFile and take data === null as the sign that the progress is still showing. The widget
 * tests render real Markdown and look at the resulting elements and at the calls to the
 * highlighter.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { CodeSyntaxHighlighter } from '@/plugins/markdown/code_syntax_highlighter';
import { _MarkDownPageState } from './mark_down_page';
import { MarkDownWidget } from './mark_down_widget';

/**
 * Only builds the state and marks it mounted; the test starts initData itself, so it can change
 * things while the load is under way.
 */
function open(name: string, getMdFile: (path: string) => Promise<string>) {
  const state = new _MarkDownPageState({ name, title: '用户协议' }, { getMdFile: vi.fn(getMdFile) });
  state.mounted = true;
  return state;
}

describe('_MarkDownPageState.initData', () => {
  it.each([
    ['user_agree', 'assets/markdown/user_agree.md'],
    ['user_privacy', 'assets/markdown/user_privacy.md'],
  ])('%s reads %s', async (name, path) => {
    const files = vi.fn(async () => '# 文档');
    const state = new _MarkDownPageState({ name, title: 't' }, { getMdFile: files });
    state.mounted = true;
    await state.initData();
    expect(files).toHaveBeenCalledWith(path);
    expect(state.data).toBe('# 文档');
  });

  // A path upwards, a space, a slash and an empty name are turned down before getMdFile is called,
  // so none of them becomes part of an asset path.
  it.each(['../secret', 'user agree', 'a/b', ''])(
    'the name %j reads nothing and keeps the progress',
    async (name) => {
      const files = vi.fn(async () => 'x');
      const state = new _MarkDownPageState({ name, title: 't' }, { getMdFile: files });
      state.mounted = true;
      await state.initData();
      expect(files).not.toHaveBeenCalled();
      expect(state.data).toBeNull();
    },
  );

  it('an asset that cannot be read keeps the progress', async () => {
    const state = open('user_agree', async () => Promise.reject(new Error('Unable to load asset')));
    // This await also shows that initData handles the failure itself: a rejection passed on would
    // fail the test here.
    await state.initData();
    expect(state.data).toBeNull();
  });

  it('a document that arrives after the screen closed is dropped', async () => {
    let arrive!: (text: string) => void;
    const state = open('user_agree', () => new Promise((r) => (arrive = r)));
    // Not awaited yet: calling initData runs getMdFile, which sets arrive, and the text must come
    // only after mounted has gone false.
    const loading = state.initData();
    state.mounted = false;
    arrive('# late');
    await loading;
    expect(state.data).toBeNull();
  });
});

describe('MarkDownWidget', () => {
  it('a document without code blocks never reaches the highlighter; inline code is plain', () => {
    // Spied on the prototype, because the widget creates its highlighter out of the test's reach.
    // The real format still runs.
    const format = vi.spyOn(CodeSyntaxHighlighter.prototype, 'format');
    const { container } = render(
      <MarkDownWidget data={'# 标题\n\n正文 `int x` 一行\n第二行\n\n## 一、账号'} />,
    );
    expect(format).not.toHaveBeenCalled();
    expect(container.querySelector('h1')?.textContent).toBe('标题');
    expect(container.querySelector('h2')?.textContent).toBe('一、账号');
    // A single line break inside a paragraph does not break the line.
    expect(container.querySelector('p')?.innerHTML).not.toContain('<br');
  });

  it('every code block goes through one highlighter and shows its coloured runs', () => {
    const format = vi.spyOn(CodeSyntaxHighlighter.prototype, 'format');
    const { container } = render(
      <MarkDownWidget data={'```dart\nint count = 0;\n```\n\ntext\n\n```\nfinal a;\n```\n'} />,
    );
    // The highlighter gets the code without the line break before the closing fence, and a block
    // that names no language goes through it too.
    expect(format.mock.calls.map((c) => c[0])).toEqual(['int count = 0;', 'final a;']);
    // contexts records the this of each call; a set of size 1 means that both blocks used the same
    // instance.
    expect(new Set(format.mock.contexts).size).toBe(1);
    const keyword = [...container.querySelectorAll('pre span span')].find((s) => s.textContent === 'int');
    expect((keyword as HTMLElement).style.color).toBe('#9c27b0');
  });

  it('raw HTML is not rendered', () => {
    // Holds one tag standing as a block of its own and one inside a paragraph, since Markdown
    // treats the two separately; neither may become an element.
    const { container } = render(
      <MarkDownWidget data={'<img src="x" onerror="alert(1)">\n\n<b>bold</b> text'} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
  });
});
