import './toolkit/toolkit.css';
import { startFromQuery } from './main/entry_points';

startFromQuery(window.location.search);
