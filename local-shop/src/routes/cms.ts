/*
 * Answers a CMS page in the language of the request, addressed either by an identifier in the path
 * or by a parent and child in the query. Both routes reduce the request to one identifier and
 * refuse with a 404 when findPage has no page for it.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CmsPageContent, CmsPages } from '../records/cms';
import { requestLanguage } from '../rest';
import { ShopError } from '../shop-errors';

/**
 * The %1 is not filled in here; the identifier travels beside the text as ShopError's third
 * argument.
 */
const CMS_PAGE_NOT_FOUND = 'The CMS page with the "%1" ID doesn\'t exist.';

function findPage(pages: CmsPages, identifier: string) {
  // Own keys only: an identifier such as "constructor" must not find Object's members.
  return Object.hasOwn(pages, identifier) ? pages[identifier] : undefined;
}

const cms: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { identifier: string } }>(
    '/cmspage/:identifier',
    async (request): Promise<CmsPageContent> => {
      const { identifier } = request.params;
      const page = findPage(request.server.shop.state.cmsPages, identifier);
      if (!page) throw new ShopError(404, CMS_PAGE_NOT_FOUND, [identifier]);
      // A page holds its content by language, and requestLanguage falls back to en_US.
      return page[requestLanguage(request)];
    },
  );

  // A page addressed by parent and child is the page "<parent>-<child>".
  app.get<{ Querystring: { parent?: unknown; child?: unknown } }>(
    '/cmspage/',
    async (request): Promise<CmsPageContent> => {
      const { parent, child } = request.query;
      // A parent of "help" and a child of "faq" give "help-faq". A name repeated in the query
      // arrives as a list, not a text, and is treated like a missing part.
      const identifier =
        typeof parent === 'string' && typeof child === 'string' && parent !== '' && child !== ''
          ? `${parent}-${child}`
          : '';
      const page = findPage(request.server.shop.state.cmsPages, identifier);
      if (!page) throw new ShopError(404, CMS_PAGE_NOT_FOUND, [identifier]);
      return page[requestLanguage(request)];
    },
  );
};

export default cms;
