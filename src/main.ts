// The helpers first: they set the date library's language for everything that follows.
import './shell/helpers';
import './styles/app.css';
import './styles/shell.css';
import { start } from './shell/main';

start();
