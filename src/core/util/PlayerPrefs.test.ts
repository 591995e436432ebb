import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocalStorage, sys } from 'engine';
import { Game } from '../../model/Game';
import { User } from '../../model/User';
import { DataCache } from './DataCache';
import { PlayerPrefs } from './PlayerPrefs';

function signIn(userId: number): void {
  Game.SUser = new User().updateData({ userId });
}

beforeEach(() => signIn(111));

afterEach(() => {
  Game.reset();
  setLocalStorage(null);
  DataCache.Clear();
});

describe('PlayerPrefs keys', () => {
  it('keeps two players on one device apart', () => {
    PlayerPrefs.SetInt('SlotBetNum', 3);
    signIn(222);
    PlayerPrefs.SetInt('SlotBetNum', 5);
    expect(sys.localStorage.getItem('111:SlotBetNum')).toBe('3');
    expect(sys.localStorage.getItem('222:SlotBetNum')).toBe('5');
    signIn(111);
    expect(PlayerPrefs.GetInt('SlotBetNum', 1)).toBe(3);
  });

  it('keeps apart two (player, key) pairs whose id and key join to the same text', () => {
    signIn(1);
    PlayerPrefs.SetBool('23lastTournamentCollected', true);
    signIn(12);
    expect(PlayerPrefs.HasKey('3lastTournamentCollected')).toBe(false);
    expect(PlayerPrefs.GetBool('3lastTournamentCollected', false)).toBe(false);
  });

  it('uses the prefix "0" before login', () => {
    Game.SUser = new User();
    PlayerPrefs.SetBool('AUTO_SPIN_TIP', true);
    expect(sys.localStorage.getItem('0:AUTO_SPIN_TIP')).toBe('1');
    Game.reset();
    expect(PlayerPrefs.HasKey('AUTO_SPIN_TIP')).toBe(true);
    PlayerPrefs.DeleteKey('AUTO_SPIN_TIP');
    expect(sys.localStorage.getItem('0:AUTO_SPIN_TIP')).toBeNull();
  });
});

describe('PlayerPrefs keys stored by older builds', () => {
  it('reads a key that starts with a letter from its joined form until it is written again', () => {
    sys.localStorage.setItem('111SlotBetNum', '4');
    expect(PlayerPrefs.GetInt('SlotBetNum', 1)).toBe(4);
    PlayerPrefs.SetInt('SlotBetNum', 6);
    expect(sys.localStorage.getItem('111SlotBetNum')).toBeNull();
    expect(PlayerPrefs.GetInt('SlotBetNum', 1)).toBe(6);
  });

  it('deletes the joined form too, so an old value does not come back', () => {
    sys.localStorage.setItem('111activity_local_data', '{"3":{}}');
    PlayerPrefs.DeleteKey('activity_local_data');
    expect(PlayerPrefs.HasKey('activity_local_data')).toBe(false);
  });

  it("never reads the joined form of a key that starts with a digit: it may be another player's", () => {
    // Player 1's flag for tournament 23, as an older build stored it.
    sys.localStorage.setItem('123lastTournamentCollected', '1');
    signIn(12);
    expect(PlayerPrefs.GetBool('3lastTournamentCollected', false)).toBe(false);
  });
});

describe('PlayerPrefs typed values', () => {
  it('stores a number with its fraction and reads its whole part as an int', () => {
    PlayerPrefs.SetInt('adCoinCount', 12.75);
    expect(PlayerPrefs.GetString('adCoinCount')).toBe('12.75');
    expect(PlayerPrefs.GetInt('adCoinCount')).toBe(12);
    expect(PlayerPrefs.GetFloat('adCoinCount')).toBe(12.75);
  });

  it.each([
    ['12abc', 12, 12],
    ['-3', -3, -3],
    ['1.9', 1, 1.9],
    ['abc', 7, 7],
    ['', 7, 7],
  ])('reads the stored text %o as int %d and float %d', (text, int, float) => {
    PlayerPrefs.SetString('k', text);
    expect(PlayerPrefs.GetInt('k', 7)).toBe(int);
    expect(PlayerPrefs.GetFloat('k', 7)).toBe(float);
  });

  it.each([
    [null, true],
    ['-1', true],
    ['0', false],
    ['2', true],
    ['1', true],
  ])('GetBool of %o with default true gives %o', (text, expected) => {
    if (text !== null) PlayerPrefs.SetString('flag', text);
    expect(PlayerPrefs.GetBool('flag', true)).toBe(expected);
  });

  it('gives a fresh copy of the default object each time nothing is stored', () => {
    const fallback = [1];
    const first = PlayerPrefs.GetObject<number[]>('BLACKJACK_Last_Chips', fallback)!;
    first.push(2);
    expect(PlayerPrefs.GetObject('BLACKJACK_Last_Chips', fallback)).toEqual([1]);
    expect(fallback).toEqual([1]);
  });

  it('round-trips objects and gives the default for an empty or damaged text', () => {
    PlayerPrefs.SetObject('purchasedActivityId', [4, 9]);
    expect(PlayerPrefs.GetObject('purchasedActivityId')).toEqual([4, 9]);
    PlayerPrefs.SetString('purchasedActivityId', '');
    expect(PlayerPrefs.GetObject('purchasedActivityId', [])).toEqual([]);
    PlayerPrefs.SetString('purchasedActivityId', '{broken');
    expect(PlayerPrefs.GetObject('purchasedActivityId', null)).toBeNull();
  });
});

describe('DataCache', () => {
  it('answers null for an absent key and counts a stored null as present', () => {
    expect(DataCache.GetData('GiftsNum')).toBeNull();
    DataCache.SetData('GiftsNum', null);
    expect(DataCache.HasData('GiftsNum')).toBe(true);
    DataCache.RemoveData('GiftsNum');
    DataCache.RemoveData('GiftsNum');
    expect(DataCache.HasData('GiftsNum')).toBe(false);
  });

  it('empties every key on Clear', () => {
    DataCache.SetData('a', 1);
    DataCache.SetData('b', { x: 1 });
    DataCache.Clear();
    expect([DataCache.HasData('a'), DataCache.HasData('b')]).toEqual([false, false]);
  });
});
