// Imported once by the app: bundles Roboto, Lato, Open Sans and the two icon fonts.
import './fonts.css';
