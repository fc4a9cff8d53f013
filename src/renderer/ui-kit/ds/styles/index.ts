// The in-house kit's style sheet: fonts, reset, tokens and the rules of its blocks, loaded once by the page.
import './fonts.css';
import './reset.css';
import './tokens.css';
import './components.css';
import './button.css';
import './popup.css';
