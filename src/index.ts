import './toolkit/toolkit.css';
import './dark_pictures.css';
// First, so that the catalogue file is on its way before anything else of the script runs.
import './main/first_catalogue';
import { startFromQuery } from './main/entry_points';

startFromQuery(window.location.search);
