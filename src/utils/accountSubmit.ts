import { ref } from 'vue'
import { toast } from '../runtime'
import { accountFormProblem, type AccountForm } from './accountForm'

/**
 * The phone, code and password of an account form and its one submit: the checks toast the first
 * problem and send nothing, a tap while the call is under way (or after success) sends nothing more,
 * and a success empties the fields. `send` makes the page's own call and says whether it succeeded.
 */
export function useAccountForm(send: (form: AccountForm) => Promise<boolean>) {
  const tel = ref('')
  const code = ref('')
  const password = ref('')
  let busy = false

  async function submit() {
    if (busy) return
    const form = { tel: tel.value, code: code.value, password: password.value }
    const problem = accountFormProblem(form)
    if (problem) return toast(problem)
    busy = true
    let done = false
    try {
      done = await send(form)
      if (done) {
        tel.value = ''
        code.value = ''
        password.value = ''
      }
    } finally {
      if (!done) busy = false
    }
  }

  return { tel, code, password, submit }
}
