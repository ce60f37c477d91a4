/*
 * Draws the harness into the page's "harness" element, if there is one.
 */
import { render } from 'preact';
import { Harness } from './harness';
import './harness.css';

const root = document.getElementById('harness');
if (root) render(<Harness />, root);
