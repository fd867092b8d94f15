// Loaded on first use, apart from the alerts and toasts: the loading overlay opens with the first
// page's own requests, the others only when something goes wrong or a page asks.
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

defineLoading();

export { loadingController };
