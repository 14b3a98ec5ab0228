/**
 * Makes the whole app right to left before anything renders. Imported first by the entry file.
 * On phones the layout direction is written into the native projects by the localisation
 * config plugin (forced right to left); this call keeps the JavaScript side in agreement.
 */
import './impl';
