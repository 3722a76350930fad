import { startApp } from '@/app/start';
import './styles/base.css';

startApp('#app');
