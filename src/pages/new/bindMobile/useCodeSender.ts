import type { Ref } from 'vue'
import { useBusy } from '@/composables/useBusy'
import { useCountdown, type CountdownOptions } from '@/composables/useCountdown'
import { toast } from '@/utils/web/format'
import { errorText } from '@/utils/web/request'
import { sendPhoneCode } from '@/api/mobileLogin'
import { isPhone } from './signIn'

/** The code button of both phone pages: checks the number, sends once, then counts down. */
export function useCodeSender(tel: Ref<string>, opts?: CountdownOptions) {
  const countdown = useCountdown(opts)
  const sending = useBusy()

  function sendCode() {
    if (!isPhone(tel.value)) return toast('请填写正确的手机号码')
    if (countdown.counting.value) return
    void sending.run(async () => {
      const [err] = await sendPhoneCode(tel.value)
      if (err) return toast(errorText(err))
      countdown.start()
    })
  }

  return { countdown, sendCode }
}
