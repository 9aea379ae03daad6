// The activity area places the mall's product grid in its "seven" mode: one component, not a copy.
export { default } from '@/pages/goods/components/productcontain/productcontain.vue'
