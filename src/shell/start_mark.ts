import { mark } from '#/platform/timing';

// The first of the app's own modules to run: the moment the main script began its work.
mark('inicio:script');
