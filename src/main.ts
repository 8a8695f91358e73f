// The helpers first: they set the date library's language for everything that follows.
import './shell/helpers';
import './styles/tokens.css';
import './styles/app.css';
import './styles/shell.css';
import { make_screens } from './registry';
import { start } from './shell/start';

start(make_screens);
