/*
 * Gives the application a loader for each view name, which resolves to a model and a Vue
 * component. Login is imported statically and its loader resolves at once. The other screens go
 * through lazyView, whose dynamic imports start only when the loader is called, so registering the
 * views fetches none of their code.
 */
import type { Component } from 'vue';
import type { RouteParams, TavroApplication, ViewLoader } from '@/framework';
// The first screen is part of the entry, so nothing waits on a second round of fetching before it shows.
import { Login } from './Login';
import LoginView from './Login.vue';

type Constructor = (params: RouteParams) => object;

/**
 * Model and view load together, on first use, so each screen's code stays out of the login's chunk.
 * The model is the module's export of the view's name.
 */
function lazyView<N extends string, M extends Record<N, Constructor>>(
  name: N,
  model: () => Promise<M>,
  view: () => Promise<{ default: Component }>,
): ViewLoader {
  // Nothing is imported until the application calls this function. A later call runs the imports
  // again, but modules that have already loaded come from the module cache, so the same model and
  // component are returned.
  return async () => {
    // The three imports start together, so the wait is that of the slowest rather than the sum. If
    // one of them fails, the whole loader rejects and no half-loaded screen is returned.
    const [modelModule, viewModule, elements] = await Promise.all([model(), view(), import('@/framework/ionicScreens')]);
    // Runs before the component is handed back, so the elements are defined by the time the screen
    // can mount. Each lazy view's loader makes this call, so it has to bear being repeated.
    elements.defineScreenElements();
    // The model is looked up by name, while the component is the default export of the .vue
    // module. The constraint on M makes a model module without an export of that name a type
    // error.
    return { model: modelModule[name], component: viewModule.default };
  };
}

/** Every screen by its view name. */
export function registerViews(app: TavroApplication): void {
  // Wrapped in a resolved promise to fit the same loader type as the lazy views. This path does
  // not go through defineScreenElements.
  app.registerView('Login', () => Promise.resolve({ model: Login, component: LoginView }));
  // The first string is the name the view is registered under; the second picks the export from
  // the model module. lazyView sees only the second, so keep the two equal when adding a screen.
  // The import paths are written out as literals so that the bundler can find each module and
  // split it into a chunk.
  app.registerView('Logout', lazyView('Logout', () => import('./Logout'), () => import('./Logout.vue')));
  app.registerView('Configuration', lazyView('Configuration', () => import('./Configuration'), () => import('./Configuration.vue')));
  app.registerView('MenuSwiper', lazyView('MenuSwiper', () => import('./MenuSwiper'), () => import('./MenuSwiper.vue')));
  // openCommentList hands over to this view by the same name, so renaming it here means changing
  // it there too.
  app.registerView('CommentList', lazyView('CommentList', () => import('./CommentList'), () => import('./CommentList.vue')));
  app.registerView('InvoiceList', lazyView('InvoiceList', () => import('./ERP/Invoice/InvoiceList'), () => import('./ERP/Invoice/InvoiceList.vue')));
  app.registerView('InvoiceView', lazyView('InvoiceView', () => import('./ERP/Invoice/InvoiceView'), () => import('./ERP/Invoice/InvoiceView.vue')));
  app.registerView('Invoice', lazyView('Invoice', () => import('./ERP/Invoice/Invoice'), () => import('./ERP/Invoice/Invoice.vue')));
  app.registerView('VoucherSupplyList', lazyView('VoucherSupplyList', () => import('./ERP/VoucherSupply/VoucherSupplyList'), () => import('./ERP/VoucherSupply/VoucherSupplyList.vue')));
  app.registerView('VoucherSupplyView', lazyView('VoucherSupplyView', () => import('./ERP/VoucherSupply/VoucherSupplyView'), () => import('./ERP/VoucherSupply/VoucherSupplyView.vue')));
  app.registerView('VoucherSupply', lazyView('VoucherSupply', () => import('./ERP/VoucherSupply/VoucherSupply'), () => import('./ERP/VoucherSupply/VoucherSupply.vue')));
  app.registerView('SearchList', lazyView('SearchList', () => import('./CRM/SearchList'), () => import('./CRM/SearchList.vue')));
  app.registerView('Search', lazyView('Search', () => import('./CRM/Search'), () => import('./CRM/Search.vue')));
  app.registerView('Account', lazyView('Account', () => import('./CRM/Account'), () => import('./CRM/Account.vue')));
  app.registerView('Contact', lazyView('Contact', () => import('./CRM/Contact'), () => import('./CRM/Contact.vue')));
  app.registerView('Document', lazyView('Document', () => import('./CRM/Document'), () => import('./CRM/Document.vue')));
  app.registerView('Product', lazyView('Product', () => import('./CRM/Product'), () => import('./CRM/Product.vue')));
  app.registerView('Resource', lazyView('Resource', () => import('./CRM/Resource'), () => import('./CRM/Resource.vue')));
  app.registerView('QuotationList', lazyView('QuotationList', () => import('./ERP/Quotation/QuotationList'), () => import('./ERP/Quotation/QuotationList.vue')));
  app.registerView('QuotationView', lazyView('QuotationView', () => import('./ERP/Quotation/QuotationView'), () => import('./ERP/Quotation/QuotationView.vue')));
  app.registerView('Quotation', lazyView('Quotation', () => import('./ERP/Quotation/Quotation'), () => import('./ERP/Quotation/Quotation.vue')));
  app.registerView('RichTextEditor', lazyView('RichTextEditor', () => import('./RichTextEditor'), () => import('./RichTextEditor.vue')));
  app.registerView('TaskListByType', lazyView('TaskListByType', () => import('./CRM/TaskListByType'), () => import('./CRM/TaskListByType.vue')));
  app.registerView('TaskList', lazyView('TaskList', () => import('./CRM/TaskList'), () => import('./CRM/TaskList.vue')));
  app.registerView('Task', lazyView('Task', () => import('./CRM/Task'), () => import('./CRM/Task.vue')));
  app.registerView('TaskLoad', lazyView('TaskLoad', () => import('./CRM/TaskLoad'), () => import('./CRM/TaskLoad.vue')));
  app.registerView('Calendar', lazyView('Calendar', () => import('./CRM/Calendar/Calendar'), () => import('./CRM/Calendar/Calendar.vue')));
  // This spelling is shared by the view name, the model's export and both file paths, so a rename
  // has to change them all together.
  app.registerView('Appoitment', lazyView('Appoitment', () => import('./CRM/Calendar/Appoitment'), () => import('./CRM/Calendar/Appoitment.vue')));
}
