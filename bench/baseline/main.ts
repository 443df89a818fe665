// The smallest page built like the app: Vue with one Vant component, imported on demand.
import { createApp, h } from 'vue'
import { Button } from 'vant/es'
import 'vant/es/button/style/index'

createApp({ render: () => h(Button, { type: 'primary' }, () => '确定') }).mount('#app')
