import { environment } from '../environments/environment';
import { SystemConstants } from './config/system-constants';

/** 1 (or none): `url` is a route; 3: a path on the shop's web site; "language": the languages. */
export type MenuEntryType = 1 | 3 | 'language';

export interface MenuSubEntry {
  /** A translation key; a language carries its own plain label. */
  title: string;
  url?: string;
  type?: MenuEntryType;
  /** The language code of a language entry. */
  value?: string;
  /** The section of a membership entry. */
  index?: number;
}

export interface MenuEntry {
  title: string;
  /** Entries without a picture are indented. */
  icon?: string;
  url?: string;
  type?: MenuEntryType;
  /** "m-break" draws a thick line above the entry. */
  class?: 'm-break' | 'm-lang';
  submenu?: MenuSubEntry[];
  open?: boolean;
}

const { CATEGORY_NAME, CMS_PAGE_IDENTIFIER: CMS } = SystemConstants;
const { listingConstants: LISTING } = environment;

const listing = (id: number): string => `product-listing/${CATEGORY_NAME[id]}/${id}`;
const cmsPage = (identifier: string): string => `/cms-page/${identifier}`;
const icon = (name: string): string => `assets/icon/${name}.svg`;

/**
 * The side menu's entries. `storeSuffix` is the shop's store parameter for the language stored
 * when the app started; the web pages keep it for the whole run.
 */
export function buildAppPages(storeSuffix: string): MenuEntry[] {
  return [
    { title: 'HOME', icon: icon('home'), url: '/home' },
    {
      title: 'COFFEE',
      icon: icon('coffee'),
      class: 'm-break',
      submenu: [
        { title: 'ORDER_COFFEE_CAPSULES', url: listing(LISTING.coffee) },
        { title: 'DISCOVER_OUR_COFFEE_RANGE', url: cmsPage(CMS.COFFEE_RANGE) },
        { title: 'COFFEE_EXPERTISE', url: cmsPage(CMS.COFFEE_EXPERTISE) },
        { title: 'COFFEE_ORIGINS', url: cmsPage(CMS.COFFEE_ORIGINS) },
        { title: 'COFFEE_FINDER', url: '/quiz' },
        { title: 'COFFEE_RECIPES', url: '/coffee-recipes' + storeSuffix, type: 3 },
      ],
    },
    {
      title: 'MACHINES',
      icon: icon('machines'),
      submenu: [
        { title: 'ORDER_COFFEE_MACHINES', url: listing(LISTING.machines) },
        { title: 'REGISTER_NEW_MACHINE', url: '/machine-listing' },
        {
          title: 'MACHINE_CARE_TROUBLESHOOTING',
          url: '/machine-assistance' + storeSuffix,
          type: 3,
        },
      ],
    },
    {
      title: 'ACCESSORIES',
      icon: icon('accessories'),
      submenu: [
        { title: 'ORDER_COFFEE_ACCESSORIES', url: listing(LISTING.accessories) },
        { title: 'COFFEE_CUPS', url: listing(LISTING.coffeeCups) },
        { title: 'SCHIUMARA_MILK_FROTHER', url: listing(LISTING.frother) },
      ],
    },
    {
      title: 'BECOME_MEMEBER',
      icon: icon('member'),
      submenu: [
        { title: 'WHY_BUY_BREVOLINO', url: '/become-member/1', index: 1 },
        { title: 'DISCOVER_WELCOME_OFFER', url: '/become-member/2', index: 2 },
        { title: 'CLUB_MEMBER_BENEFITS', url: '/become-member/3', index: 3 },
      ],
    },
    {
      title: 'SERVICES_FOR_YOU',
      icon: icon('service'),
      submenu: [
        { title: 'SERVICES', url: '/brevolino-services' },
        { title: 'WHERE_TO_RECYCLE', url: '/store-locator' },
        { title: 'RECYCLING_PROJECT', url: '/recycling' },
      ],
    },
    {
      title: 'SUSTAINABILITY',
      icon: icon('sustainability'),
      submenu: [
        { title: 'OUR_CHOICES', url: '/our-choices' + storeSuffix, type: 3 },
        { title: 'OUR_RECYCLING_INITATIVE', url: cmsPage(CMS.RECYCLE_INITIATIVE) },
        { title: 'WHERE_TO_RECYCLE', url: '/store-locator' },
      ],
    },
    {
      title: 'HELP_FIND_US',
      icon: icon('help'),
      submenu: [
        { title: 'FAQS', url: cmsPage(CMS.FAQS) },
        { title: 'MACHINE_HELP_TROUBLESHOOTING', url: '/machine-assistance', type: 3 },
        { title: 'WHERE_BUY_MACHINES_CAPUSULES', url: '/store-locator' },
        { title: 'EVENTS', url: cmsPage(CMS.EVENTS) },
      ],
    },
    {
      title: 'PROFESSIONAL_SOLUTIONS',
      icon: icon('help'),
      url: SystemConstants.PROFESSIONAL_SOLUTIONS + storeSuffix,
      type: 3,
    },
    {
      title: 'CHANGE_LANGUAGE',
      icon: icon('help'),
      class: 'm-lang',
      type: 'language',
      submenu: [
        { title: 'English', value: SystemConstants.ENGLISH },
        { title: 'Bahasa', value: SystemConstants.BAHASA },
      ],
    },
    { title: 'STORE_LOCATOR_TEXT', url: '/store-locator', class: 'm-break' },
    { title: 'ORDER_TRACKING', url: '/orders-omnichannel' },
    { title: 'CONTACT_US_TEXT', url: '/contact-us' },
    { title: 'GLOSSARY', url: cmsPage(CMS.GLOSSARY) },
    { title: 'LEGAL', url: cmsPage(CMS.LEGAL) },
  ];
}

/** The store parameter of the shop's web pages for a stored language. */
export function storeSuffixFor(language: string | null): string {
  return language === SystemConstants.BAHASA ? '?___store=id_ID' : '?___store=en_US';
}
