// The wide layout, a chunk of its own on the web (see ../wideLayout.web.ts).
export { SideBar } from './SideBar';
export { WideHomeContent } from '../../screens/wide/WideHomeContent';
