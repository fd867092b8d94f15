import type { FastifyPluginAsync } from 'fastify';
import { requestLanguage } from '../rest';
import { ShopError } from '../shop-errors';
import type { CmsPageContent } from '../state';

const CMS_PAGE_NOT_FOUND = 'The CMS page with the "%1" ID doesn\'t exist.';

const cms: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { identifier: string } }>(
    '/cmspage/:identifier',
    async (request): Promise<CmsPageContent> => {
      const { identifier } = request.params;
      const pages = request.server.shop.state.cmsPages;
      // Own keys only: an identifier such as "constructor" must not find Object's members.
      const page = Object.hasOwn(pages, identifier) ? pages[identifier] : undefined;
      if (!page) throw new ShopError(404, CMS_PAGE_NOT_FOUND, [identifier]);
      return page[requestLanguage(request)];
    },
  );
};

export default cms;
