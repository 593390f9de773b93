import ExpoModulesCore
import UIKit

/// UIApplication's background tasks for the app's JavaScript: `begin` asks iOS to keep the app
/// running a little longer after its sound has stopped (the reconnection of a dropped stream),
/// `end` gives the time back. A task iOS ends early (its expiration handler) is ended here, as
/// iOS requires, or the app would be killed.
public class BackgroundTaskModule: Module {
  private var tasks = Set<Int>()
  private let lock = NSLock()

  public func definition() -> ModuleDefinition {
    Name("BackgroundTask")

    Function("begin") { (name: String) -> Int in
      var id = UIBackgroundTaskIdentifier.invalid
      id = UIApplication.shared.beginBackgroundTask(withName: name) { [weak self] in
        self?.finish(id.rawValue)
      }
      if id == .invalid {
        return -1
      }
      self.lock.lock()
      self.tasks.insert(id.rawValue)
      self.lock.unlock()
      return id.rawValue
    }

    Function("end") { (id: Int) in
      self.finish(id)
    }

    OnDestroy {
      self.lock.lock()
      let open = self.tasks
      self.lock.unlock()
      open.forEach { self.finish($0) }
    }
  }

  private func finish(_ id: Int) {
    lock.lock()
    let wasOpen = tasks.remove(id) != nil
    lock.unlock()
    if wasOpen {
      UIApplication.shared.endBackgroundTask(UIBackgroundTaskIdentifier(rawValue: id))
    }
  }
}
