import type { Localised } from './languages';

/** A merchandising block as the back office keeps it; texts may differ by store view. */
export interface HomeBlock {
  entity_type?: string;
  entity_id?: string;
  entity_name?: Localised;
  /** Relative to the image base address, except for the service rows (a path on the host). */
  image_url?: string;
  desc_text?: Localised;
  btn_text?: Localised;
  url?: string;
}

export interface HomeBanner {
  /** A path on the host, served as a full URL; null: no picture. */
  image: string | null;
  name: Localised;
  data_type: string;
  data_id: string;
  data_name: string;
  url: string;
}

export interface HomeContent {
  banners: HomeBanner[];
  categorySlider: (HomeBlock & { id: string })[];
  barista: HomeBlock[];
  /** "1" Featured, "2" Limited Offer. */
  productSliders: Record<string, { cat_id: string; bg_image: string; skus: string[] }>;
  lastSeenBackground: string;
  shopTheRange: HomeBlock[];
  experience: HomeBlock[];
  services: HomeBlock[];
  personalizedEasyOrder: HomeBlock[];
  personalizedSeasonalCoffee: HomeBlock[];
  searchBlock: HomeBlock & { title: Localised };
  /** Offered as suggestions besides the product names. */
  suggestionTerms: string[];
  /** Just-for-you picks when the visited value says nothing. */
  justForYou: string[];
  easyOrder: { bestseller: string[]; purchaseHistory: string[] };
}
