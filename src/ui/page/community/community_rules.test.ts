/*
 * Checks the small decisions behind a post's display and its comments: the place line, the
 * category badge, whom a comment answers, and which lists are loaded at the start. The cases call
 * the rules directly with posts built from JSON, so nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { StoneCommunity, StoneCommunityComment } from '../../../api/protocol';
import { Colours } from '../../../res/colours';
import { classBadgeColour, CommunityHelper } from '../../widgets/community_helper';
import { placeLine, sendTarget, startLoads } from './community_rules';

/**
 * The spread comes last, so a case can override the defaults. User 40 is the poster whom the send
 * rule expects as replyUserId.
 */
const post = (json: Record<string, unknown>) => StoneCommunity.fromJson({ id: 7, comUserid: 40, ...json });
const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, comUserid: 2, commentedId: 0 }));

describe('the place line', () => {
  // Two ids are special and not tappable: one hides the place, the other shows the city alone.
  // Other ids, even an empty one, give city and address and open the page.
  it.each([
    ['STONE_NOT_SHOW_LOCATION', '', false],
    ['STONE_ONLY_SHOW_CITY', '泉州市', false],
    ['SHOW_COMPANY', '泉州市 · 水头石材城', true],
    ['B0FFG12345', '泉州市 · 水头石材城', true],
    ['', '泉州市 · 水头石材城', true],
  ])('place id %j shows %j, tappable %s', (poiId, text, tappable) => {
    expect(placeLine({ poiId, city: '泉州市', address: '水头石材城' })).toEqual({ text, tappable });
  });
});

describe('the category badge', () => {
  // A missing or empty class name is treated as "供应", in colour and character alike.
  it.each([
    ['供应', Colours.main, '供'],
    ['', Colours.main, '供'],
    [null, Colours.main, '供'],
    ['求购', Colours.money, '求'],
    ['特价', Colours.blue, '特'],
    ['招租', Colours.blue, '招'],
  ])('className %j is colour %s with the character %j', (className, colour, char) => {
    expect(classBadgeColour(className)).toBe(colour);
    expect(CommunityHelper.getClassNameSubString(post({ className }))).toBe(char);
  });

  it('a missing post gives "供"', () => {
    expect(CommunityHelper.getClassNameSubString(null)).toBe('供');
  });
});

describe('the send rule', () => {
  // A null second column means no comment is being answered; the && below hands it on as null
  // instead of parsing it.
  it.each([
    ['a comment on the post answers the poster', null, { replyUserId: 40, commentedId: 0 }],
    ['a reply answers the comment and its writer', { id: 11, comUserid: 5, commentedId: 0 }, { replyUserId: 5, commentedId: 11 }],
  ])('%s', (_, answered, target) => {
    expect(sendTarget(post({}), answered && StoneCommunityComment.fromJson(answered))).toEqual(target);
  });
});

describe('the start-load rule', () => {
  // Ten embedded entries load nothing more, eleven do, and comments and praises are judged
  // separately. With isLoadData true both load, even with none embedded.
  it.each([
    [10, 10, false, { comments: false, praises: false }],
    [11, 10, false, { comments: true, praises: false }],
    [0, 11, false, { comments: false, praises: true }],
    [0, 0, true, { comments: true, praises: true }],
  ])('%i comments and %i praises embedded, isLoadData %s, load %j', (c, p, isLoadData, loads) => {
    const praises = Array.from({ length: p }, (_, i) => ({ id: i + 1, praiseUserid: 3 }));
    expect(startLoads(post({ comments: comments(c), praises }), isLoadData)).toEqual(loads);
  });
});
