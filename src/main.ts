import './styles/app.css';
import { start } from './shell/main';

start();
