/*
 * Loads the base and shared styles, then starts the app on '#app'.
 */
import { startApp } from '@/app/start';
import './styles/base.css';
import './styles/shared.css';

startApp('#app');
