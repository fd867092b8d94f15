/*
 * Maps URL paths to page components that are imported on demand. The router takes the first entry
 * that fits, so the testRoutes spread in at the front win over a later entry with the same path.
 * Where an entry has a guard, the guard decides before the page's code is fetched. The home entry
 * does more than import its page: it also starts that page's shop requests.
 */
import { EnvironmentInjector, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { rootRedirectGuard } from './root-redirect.guard';
import { signedOutGuard } from './signed-out.guard';
import { testRoutes } from './e2e-build/test-routes';

/**
 * Shared by the empty path and 'language-select', so both resolve to the same component class. On
 * the empty path it is reached only if rootRedirectGuard lets the navigation through.
 */
const languageSelectPage = () =>
  import('./pages/language-select/language-select.page').then((m) => m.LanguageSelectPage);

/**
 * The route table. Every page loads on its first visit; nothing is preloaded, except that the
 * page document asks early for the code of the start page it expects (see
 * scripts/start-page-preload.mjs). A path the table does not hold fails and leaves the current
 * page on screen, so there is no catch-all route.
 */
export const routes: Routes = [
  ...testRoutes,
  {
    path: '',
    pathMatch: 'full',
    canActivate: [rootRedirectGuard],
    loadComponent: languageSelectPage,
  },
  {
    path: 'landing',
    canActivate: [signedOutGuard],
    // Runs only after signedOutGuard has allowed the visit, so a refused visit does not load this
    // page through the route.
    loadComponent: () => import('./pages/landing/landing.page').then((m) => m.LandingPage),
  },
  {
    path: 'login',
    canActivate: [signedOutGuard],
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'reset-password',
    canActivate: [signedOutGuard],
    loadComponent: () =>
      import('./pages/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  {
    path: 'signup-form',
    loadComponent: () =>
      import('./pages/signup-form/signup-form.page').then((m) => m.SignupFormPage),
  },
  { path: 'language-select', loadComponent: languageSelectPage },
  {
    path: 'my-account',
    loadComponent: () => import('./pages/my-account/my-account.page').then((m) => m.MyAccountPage),
  },
  {
    path: 'my-profile',
    loadComponent: () => import('./pages/my-profile/my-profile.page').then((m) => m.MyProfilePage),
  },
  {
    path: 'change-password',
    loadComponent: () =>
      import('./pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'address-book/:type',
    // The type segment is required: 'address-book' on its own does not match this entry.
    loadComponent: () =>
      import('./pages/address-book/address-book.page').then((m) => m.AddressBookPage),
  },
  {
    path: 'add-edit-address',
    loadComponent: () =>
      import('./pages/add-edit-address/add-edit-address.page').then((m) => m.AddEditAddressPage),
  },
  {
    path: 'notification-list',
    loadComponent: () =>
      import('./pages/notification-list/notification-list.page').then(
        (m) => m.NotificationListPage,
      ),
  },
  {
    path: 'bag',
    loadComponent: () => import('./pages/bag/bag.page').then((m) => m.BagPage),
  },
  {
    path: 'checkout-delivery',
    loadComponent: () =>
      import('./pages/checkout-delivery/checkout-delivery.page').then(
        (m) => m.CheckoutDeliveryPage,
      ),
  },
  {
    path: 'checkout-payment',
    loadComponent: () =>
      import('./pages/checkout-payment/checkout-payment.page').then((m) => m.CheckoutPaymentPage),
  },
  {
    path: 'checkout-review',
    loadComponent: () =>
      import('./pages/checkout-review/checkout-review.page').then((m) => m.CheckoutReviewPage),
  },
  {
    path: 'checkout-thankyou',
    loadComponent: () =>
      import('./pages/checkout-thankyou/checkout-thankyou.page').then(
        (m) => m.CheckoutThankyouPage,
      ),
  },
  {
    path: 'home',
    // inject() works only during the synchronous part of this call, so the injector is taken first
    // and kept for the callback, which runs after the service's code has arrived.
    loadComponent: () => {
      // The page's shop requests go out while its code is still loading, not once it has run.
      // The page is made only once they have gone, so that it takes their answers.
      const injector = inject(EnvironmentInjector);
      const sentAhead = import('./core/catalogue/homepage.service').then(({ HomepageService }) =>
        injector.get(HomepageService).sendHomeBlocksAhead(),
      );
      // Both imports are already under way here, so they load side by side. A promise returned by
      // sendHomeBlocksAhead is waited for too, and a failure of either side fails the navigation
      // to the home page.
      return Promise.all([import('./pages/home/home.page'), sentAhead]).then(
        ([{ HomePage }]) => HomePage,
      );
    },
  },
  {
    path: 'product-listing/:category_name/:category_id',
    // Both parameters must be present, and both reach the page as text:
    // 'product-listing/Machines/4' gives category_name 'Machines' and category_id '4'.
    loadComponent: () =>
      import('./pages/product-listing/product-listing.page').then((m) => m.ProductListingPage),
  },
  {
    path: 'filter',
    loadComponent: () => import('./pages/filter/filter.page').then((m) => m.FilterPage),
  },
  {
    path: 'product-detail/:product_id',
    loadComponent: () =>
      import('./pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  },
  {
    path: 'search',
    loadComponent: () => import('./pages/search/search.page').then((m) => m.SearchPage),
  },
  {
    path: 'search/search-suggestion',
    // The shorter 'search' entry comes first but does not swallow this URL: it has no child routes
    // to take the remaining segment, so the router moves on to this one.
    loadComponent: () =>
      import('./pages/search-suggestion/search-suggestion.page').then(
        (m) => m.SearchSuggestionPage,
      ),
  },
  {
    path: 'search-result/:search_term',
    // The term fills exactly one segment, so a slash inside it has to be encoded: 'a%2Fb' arrives
    // as 'a/b', while a plain 'a/b' would be two segments and not match here.
    loadComponent: () =>
      import('./pages/search-result/search-result.page').then((m) => m.SearchResultPage),
  },
  {
    path: 'quiz',
    loadComponent: () => import('./pages/quiz/quiz.page').then((m) => m.QuizPage),
  },
  {
    path: 'quiz-result',
    loadComponent: () =>
      import('./pages/quiz-result/quiz-result.page').then((m) => m.QuizResultPage),
  },
];
