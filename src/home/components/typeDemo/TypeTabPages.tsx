import { ScrollView, StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import { color } from '../../../app/theme';
import { BannerCarousel } from '../BannerCarousel';
import { SectionTitle } from '../SectionTitle';
import { GiftPanel } from './GiftPanel';
import { HotGoodsGrid } from './HotGoodsGrid';
import { HotSaleTitle } from './HotSaleTitle';
import { TypeCategoryIconGrid } from './TypeCategoryIconGrid';
import { TypeShopList } from './TypeShopList';
import { TypeSortBar } from './TypeSortBar';

// The pages of the category demo's tabs: drawn from the sample records and
// the client's own pictures; they send nothing, read nothing and open nothing.

/** The demo lists no shops, so a row tap has nothing to do. */
function ignore(): void {}

function Page({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} nestedScrollEnabled>
      {children}
    </ScrollView>
  );
}

/** "附近商家" over a shop list without shops. */
function NearbyShops({ sorted }: { sorted: boolean }) {
  return (
    <>
      <SectionTitle title="附近商家" />
      {sorted ? <TypeSortBar /> : null}
      <TypeShopList onPress={ignore} />
    </>
  );
}

export function RecommendTab() {
  return (
    <Page>
      <BannerCarousel data={[]} />
      <HotSaleTitle leftTitle="超值热卖" rightTitle="换一换" />
      <TypeCategoryIconGrid />
      <HotGoodsGrid />
      <NearbyShops sorted />
    </Page>
  );
}

/** The gift pages: the gift panel over the nearby shops. */
function GiftsAndShops() {
  return (
    <Page>
      <BannerCarousel />
      <GiftPanel />
      <NearbyShops sorted />
    </Page>
  );
}

/** The plain pages: only the nearby shops. */
function ShopsOnly() {
  return (
    <Page>
      <NearbyShops sorted={false} />
    </Page>
  );
}

export function FlowerTab() {
  return <GiftsAndShops />;
}

export function SupermarketTab() {
  return <GiftsAndShops />;
}

export function DailyGoodsTab() {
  return <ShopsOnly />;
}

export function DrinksTab() {
  return <ShopsOnly />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  content: { paddingBottom: 60 },
});
