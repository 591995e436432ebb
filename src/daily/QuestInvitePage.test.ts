/*
 * Checks that the page stays hidden until its data promise has resolved and been handed to
 * update_page, replaced here by a recorder.
 */
import { Node } from 'engine';
import { describe, expect, it } from 'vitest';
import { QuestInvitePage } from './QuestInvitePage';

describe('QuestInvitePage', () => {
  it('shows its node once its empty data has been through its fill', async () => {
    const node = new Node('invite');
    node.active = false;
    const page = node.addComponent(QuestInvitePage);
    const filled: unknown[] = [];
    page.update_page = (data) => void filled.push(data);
    const shown = page.show();
    expect(node.active).toBe(false);
    await shown;
    expect(filled).toEqual([undefined]);
    expect(node.active).toBe(true);
  });
});
