import { warmFirstScreenImages } from './browsing/firstScreenImages';
import { requestEarly } from './catalogue/earlyDocument';
import { homeRequest } from './catalogue/endpoints';

// The home document and the images of the first screen are fetched while the rest of the app's code loads; the
// home page takes this answer when it is created.
const home = requestEarly(homeRequest());
home.then(warmFirstScreenImages, () => undefined);

import('./app/launch')
  .then(({ launch }) => launch(home))
  .catch((error: unknown) => {
    document.getElementById('root')!.textContent = `Error: ${String(error)}`;
  });
