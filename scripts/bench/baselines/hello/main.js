// The stack's floor: Vue and vue-router drawing the app's login form, with nothing else.
import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './App.vue';
import LoginView from './LoginView.vue';
import '../login.css';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/login/view', component: LoginView },
    { path: '/:any(.*)*', redirect: '/login/view' },
  ],
});

createApp(App).use(router).mount('#app');
