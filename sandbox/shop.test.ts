// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, createSandboxFetch } from './index';
import type { SandboxFetch } from './index';
import type { MenuSectionRow } from './core/types';

/**
 * Checks the menu answers of the sandbox through its fetch, without a network server. Before each
 * test a new sandbox is built and its shop ids are read from its state, so the first test follows
 * whatever shops the sandbox holds. The menu helper sends the request and hands back the parsed
 * reply, which the tests then cast to menu sections.
 */
type Reply = { error: number; msg: unknown };

let fetch: SandboxFetch;
let shopids: string[];

beforeEach(() => {
  const sandbox = createSandbox({ log: () => undefined });
  fetch = createSandboxFetch(sandbox);
  shopids = sandbox.state.shops.map((shop) => shop.shopid);
});

async function menu(shopid: string): Promise<Reply> {
  const response = await fetch(
    `http://sandbox.test/index.php?ctrl=app&action=getshopnew&datatype=json&shopid=${shopid}`,
  );
  return (await response.json()) as Reply;
}

describe('getshopnew', () => {
  it('answers a menu for every shop, each SKU named by its goods values and priced', async () => {
    for (const shopid of shopids) {
      const reply = await menu(shopid);
      expect(reply.error, shopid).toBe(0);
      const sections = reply.msg as MenuSectionRow[];
      expect(
        sections.some((section) => section.data.length > 0),
        shopid,
      ).toBe(true);
      for (const goods of sections.flatMap((section) => section.data)) {
        // One set of value ids per attribute group, in group order, so a SKU's ids can be matched
        // by position.
        const values = goods.product_attr.map((group) => new Set(group.det.map((value) => value.id)));
        for (const sku of goods.product) {
          const ids = sku.attrids.split(',');
          // Two groups need a pair such as "11,21"; with another number of groups a single id is
          // expected.
          expect(ids.length, `${goods.id} ${sku.id}`).toBe(values.length === 2 ? 2 : 1);
          // Where no group stands at that position the lookup gives undefined, which fails the
          // check rather than passing it.
          ids.forEach((id, i) => expect(values[i]?.has(id), `${goods.id} ${sku.id}`).toBe(true));
          expect(Number.isFinite(Number(sku.cost))).toBe(true);
        }
      }
    }
  });

  it('keeps the empty section of shop 1 in the middle and sends full picture addresses', async () => {
    const sections = (await menu('1')).msg as MenuSectionRow[];
    const empty = sections.findIndex((section) => section.data.length === 0);
    // findIndex gives -1 when no section is empty, so this also proves that one exists.
    expect(empty).toBeGreaterThan(0);
    expect(empty).toBeLessThan(sections.length - 1);
    const pictures = sections.flatMap((section) => section.data.map((goods) => goods.img));
    expect(pictures).toContain('');
    expect(pictures.filter((img) => img !== '').every((img) => img.startsWith('http://sandbox.test/upload/'))).toBe(
      true,
    );
  });

  it('refuses an unknown shop', async () => {
    expect(await menu('999')).toEqual({ error: 1, msg: '店铺不存在或已下架' });
  });
});
