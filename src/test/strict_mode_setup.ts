// Component tests render as `npm start` does: under StrictMode, which mounts, unmounts and mounts
// again, so an effect that is not sound across that fails here and not only in the browser.
import { configure } from '@testing-library/react';

configure({ reactStrictMode: true });
