import UIKit
import Capacitor

/// The app's web view. A swipe in from the left edge closes the current page, as the back key
/// does on Android: the web app decides what that means (a popup first, nothing on a root page).
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        let swipe = UIScreenEdgePanGestureRecognizer(target: self, action: #selector(swipedBack(_:)))
        swipe.edges = .left
        view.addGestureRecognizer(swipe)
    }

    @objc private func swipedBack(_ gesture: UIScreenEdgePanGestureRecognizer) {
        guard gesture.state == .ended, gesture.translation(in: view).x > 60 else { return }
        bridge?.triggerWindowJSEvent(eventName: "swipeback")
    }
}
