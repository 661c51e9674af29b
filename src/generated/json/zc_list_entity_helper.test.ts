/*
 * Checks how a special-sale goods page is read from a full answer and written back. Each case
 * wraps its page data in the same envelope, reads the whole envelope and looks only at the page,
 * so nested readers are exercised through their parent. The cases cover conversion of values,
 * failure of the whole answer on one bad value, independence of separate readings, and the order
 * of written keys.
 */
import { CommonGoodsListEntity } from '@/entity/common_goods_list_entity';
import { ZcListData, ZcListEntity } from '@/entity/zc_list_entity';
import { JsonMissingValue, JsonTypeMismatch } from '@/generated/json/base/json_convert';
import { readAs, withAuctionLiveRegistry } from '@/test_support/auction_live_registry';

// Called at the top level, ahead of the describe block, so it applies to the whole file and not to
// a single test.
withAuctionLiveRegistry();

const answer = (data: unknown) => ({ code: '100', status: 200, message: '成功', data });
/**
 * The exclamation mark only satisfies the compiler; an answer without data would pass through here
 * unchecked.
 */
const readPage = (data: unknown) => readAs(ZcListEntity, answer(data)).data!;

describe('special-sale goods page', () => {
  it('reads the goods as goods list items, in order', () => {
    // The second id is text on purpose: '2' has to come out as the number 2.
    const goods = readPage({ goodsList: { data: [{ id: 1, name: '春江烟雨' }, { id: '2' }] } })
      .goodsList!.data!;
    // Testing the class as well as the id makes sure that the items are real CommonGoodsListEntity
    // objects and not plain maps.
    expect(goods.map((g) => [g instanceof CommonGoodsListEntity, g.id])).toEqual([
      [true, 1],
      [true, 2],
    ]);
  });

  it('reads page and investNewSpecial as text', () => {
    // A null in this list of texts turns into the text 'null' and does not fail, in contrast to a
    // null goods item. objectContaining leaves the page's other fields out of the comparison.
    expect(readPage({ page: 3, investNewSpecial: [5, null, 'a'] })).toEqual(
      expect.objectContaining({ page: '3', investNewSpecial: ['5', 'null', 'a'] }),
    );
  });

  // Rows differ in depth, yet each must stop the reading of the entire envelope; a valid first
  // goods item does not save a list whose second item is null.
  it.each([
    ['a null goods item', { goodsList: { data: [{ id: 1 }, null] } }, JsonMissingValue],
    ['goods as a map', { goodsList: { data: {} } }, JsonTypeMismatch],
    ['goodsList as a list', { goodsList: [] }, JsonTypeMismatch],
    ['special as text', { special: 'x' }, JsonTypeMismatch],
    ['investNewSpecial as text', { investNewSpecial: 'a' }, JsonTypeMismatch],
    ['a list for an integer', { r: [1] }, JsonTypeMismatch],
  ])('fails the whole answer for %s', (_, data, err) => {
    expect(() => readPage(data)).toThrow(err);
  });

  it('gives every reading its own lists, so appending to one page leaves the others alone', () => {
    const decoded = answer({
      goodsList: { data: [{ id: 1 }] },
      investNewSpecial: ['a'],
      artist: { works: [1] },
    });
    // Two readings of the same decoded map: if the reader reused its lists, changes to one would
    // show in the other.
    const a = readAs(ZcListEntity, decoded).data!;
    const b = readAs(ZcListEntity, decoded).data!;
    // Goes through toJson and back, which also catches a writer that hands out the object's own
    // lists.
    const c = readAs(ZcListEntity, readAs(ZcListEntity, decoded).toJson()).data!;
    // Appending the list to itself turns ids [1] into [1, 1]; the spread is expanded before push
    // starts, so it ends.
    a.goodsList!.data!.push(...a.goodsList!.data!);
    a.investNewSpecial!.push('b');
    // artist has no class of its own here, so the cast supplies the shape; even such loosely typed
    // values must be copied in depth.
    (a.artist as { works: number[] }).works.push(2);
    for (const other of [b, c]) {
      expect(other.goodsList!.data!.map((g) => g.id)).toEqual([1]);
      expect(other.investNewSpecial).toEqual(['a']);
      expect(other.artist).toEqual({ works: [1] });
    }
    // The input has to stay as it was too, so that a decoded answer can be read again.
    expect(decoded.data).toEqual({
      goodsList: { data: [{ id: 1 }] },
      investNewSpecial: ['a'],
      artist: { works: [1] },
    });
  });

  it('writes the 19 keys of a page in order', () => {
    // Splitting one string keeps the 19 keys readable in their order, which the array comparison
    // checks along with the names.
    expect(Object.keys(new ZcListData().toJson())).toEqual(
      'extraEnabled goodsList special web_url artist showRule kind priceArea order orderName theme page r sale showType uuid investNewSpecial isEmpty title'.split(
        ' ',
      ),
    );
  });
});
