/*
 * Checks that a quest row keeps a fixed set of columns and that its cells and merged reward read
 * correctly, once on a row built directly and once on a row found through the loaded table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Content } from '../Content';
import { MetaManager } from './MetaManager';
import { MetaType } from './MetaType';
import { TaskMeta } from './TaskMeta';

afterEach(() => MetaManager.Clean());

describe('TaskMeta', () => {
  it('keeps only its eight columns, with defaults for missing ones', () => {
    const row = TaskMeta.MakeEntity({ id: 4, target: 'raid', count: 3, extra: 1, __note: 'x' });
    expect(row.Data()).toEqual({
      id: 4,
      type: 0,
      name: '',
      description: '',
      target: 'raid',
      count: 3,
      reward: '',
      goto: '',
    });
  });

  it('reads the quest and merges its reward once', () => {
    MetaManager.SetTypeData(MetaType.Task, (r) => TaskMeta.MakeEntity(r), [
      {
        id: 1,
        type: TaskMeta.Types.Daily,
        name: { en: 'Spinner' },
        target: TaskMeta.Targets.Spin,
        count: 50,
        reward: '1=0=100;1=0=200',
        goto: 'slot',
      },
    ]);
    // The id is given as text although the row was loaded with the number 1; both must reach the
    // same row.
    const task = TaskMeta.GetById('1')!;
    expect([task.Type(), task.Name(), task.Description(), task.Target(), task.Count(), task.Goto()]).toEqual([
      1,
      'Spinner',
      '',
      'spin',
      50,
      'slot',
    ]);
    const reward = task.Reward();
    // Both items are coins with id 0, so 100 + 200 merge into one entry of 300.
    expect(reward.map((c) => [c.type, c.count])).toEqual([[Content.Types.Coin, 300]]);
    // toBe compares identity: the second call must return the same array, not an equal one parsed
    // again.
    expect(task.Reward()).toBe(reward);
    expect(TaskMeta.GetById(2)).toBeUndefined();
  });
});
