import '../toolkit/toolkit.css';
import '../controls/dark_pictures.gen.css';
// First, so that the catalogue file is on its way before anything else of the script runs.
import './first_catalogue';
import { startFromQuery } from './entry_points';

startFromQuery(window.location.search);
