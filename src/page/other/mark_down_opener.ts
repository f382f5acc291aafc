import { createElement, type ReactElement } from 'react';

/** The agreement page, its module loaded when a document is first opened (not with the first screen). */
export async function markDownPage(name: string, title: string): Promise<ReactElement> {
  const { MarkDownPage } = await import('./mark_down_page');
  return createElement(MarkDownPage, { name, title });
}
