/**
 * PLACEHOLDER login page, replaced by the issue "Session and login: session record, user controller, login
 * page, agreement page and login routes".
 */
import styles from './LoginPage.module.css';

export function LoginPage() {
  return (
    <div className={styles.page} data-placeholder="LoginPage">
      <header className={styles.bar}>
        <h1 className={styles.title}>登录</h1>
      </header>
      <main className={styles.body}>
        <p>登录页面即将开放</p>
      </main>
    </div>
  );
}
